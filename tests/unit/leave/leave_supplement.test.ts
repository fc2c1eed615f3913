/*
 * Runs the detail controller's supplement confirm without a screen, against recorded requests to
 * the fake server. The path followed is a marked removal, a refused deletion, and a second confirm
 * on the same controller after the removals are cleared.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { AskleaveApplyDetail } from '@/model/askleave_apply_detail'
import { ImageFileEntity } from '@/model/image_file_entity'
import { findAskLeaveDetailController, useAskLeaveDetailController } from '@/pages/ask_leave/controller/ask_leave_detail_controller'
import { recordRequests, signIn } from '../account_register/support'

// The supplement's confirm on the detail screen's controller.

beforeEach(async () => {
  await signIn()
})

describe('the supplement', () => {
  test('is found only through the tag of a live detail controller', () => {
    // A missing tag and a tag without a controller both give undefined, so this check has to come
    // before controller 41 is made.
    expect(findAskLeaveDetailController(undefined)).toBeUndefined()
    expect(findAskLeaveDetailController('41')).toBeUndefined()
    const c = useAskLeaveDetailController('41')
    expect(findAskLeaveDetailController('41')).toBe(c)
  })

  test('a refused deletion stops the confirm and keeps the removal; nothing is uploaded after it', async () => {
    const failure = vi.spyOn(SmartDialog, 'showFailure')
    const c = useAskLeaveDetailController('42')
    c.detail = AskleaveApplyDetail.fromMap({ id: 1, applyRegistrationUnionId: 'r' })
    const gone = new ImageFileEntity({ fileId: 987654321, fileName: 'a.png', filePath: '/a.png' })
    c.addRemoveEntity(gone)
    const sent = recordRequests()
    expect(await c.supplementSubmit()).toBe(false)
    // Exactly one request is expected, which shows that the confirm ends at the refusal.
    expect(sent.map((r) => r.path)).toEqual(['/product/event/deleteFile'])
    expect(sent[0].body).toEqual({ fileId: 987654321, fileName: 'a.png', filePath: '/a.png' })
    expect(failure).toHaveBeenCalledWith('文件不存在或已删除')
    expect(c.removedFiles).toEqual([gone])
    expect(SmartDialog.state.layers.some((l) => l.kind === 'loading' && l.open)).toBe(false)
    // With the removals emptied, the same controller confirms, so the earlier false came from the
    // pending removal.
    c.clearRemovedFiles()
    expect(await c.supplementSubmit()).toBe(true)
  })
})
