import { beforeEach, describe, expect, test, vi } from 'vitest'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { ApplyTypeDict } from '@/model/apply_data/apply_type_dict'
import { Dict } from '@/model/dict/dict'
import { Navigator } from '@/routes/navigator'
import { ImagePickerResult } from '@/utils/file_util'
import type { CustomImagePickerWidgetController } from '@/widgets/picker/custom_image_picker_widget'
import { recordRequests, signIn } from '../account_register/support'

// The leave form's filing against the fake server, its picture uploads stood in for.
const uploads = vi.hoisted(() => ({ failAt: -1, calls: [] as { uid: string; files: number }[] }))
vi.mock('@/utils/file_util', async (original) => ({
  ...(await original<typeof import('@/utils/file_util')>()),
  uplodImageFileAndGetUuid: async (r: { files?: File[] }, uid: string) => {
    uploads.calls.push({ uid, files: r.files?.length ?? 0 })
    return uploads.calls.length - 1 === uploads.failAt ? undefined : uid
  },
}))
const { createAskLeaveController, SICK_GROUPS } = await import('@/pages/ask_leave/controller/ask_leave_controller')

// As a picker does, the same picked file on every read.
function attach(c: CustomImagePickerWidgetController) {
  const files = [new File(['x'], 'a.png')]
  c.attach({ selectedImages: () => new ImagePickerResult({ urls: [], files }), clear: () => undefined })
}

function sickForm() {
  const c = createAskLeaveController()
  c.applyType.value = new ApplyTypeDict({ value: '1', text: '病假' })
  c.sickReason.value = new Dict('外伤', { dictValue: '3' })
  c.initDateTime()
  c.changeApplyContent('骑车摔伤')
  for (const g of SICK_GROUPS) {
    attach(c[g.picker])
    c[g.count].value = 1
  }
  return c
}

beforeEach(async () => {
  await signIn()
  uploads.failAt = -1
  uploads.calls = []
})

describe('filing a leave', () => {
  test('a failed set stops the filing with the overlay gone; the retry sends only the sets left, under the same union ids', async () => {
    const sent = recordRequests()
    const c = sickForm()
    uploads.failAt = 1
    await c.workAskLeaveSubmit()
    expect(sent.filter((r) => r.path === '/leaveApply/apply')).toEqual([])
    expect(SmartDialog.state.layers.some((l) => l.kind === 'loading' && l.open)).toBe(false)
    const first = uploads.calls.map((u) => u.uid)
    expect(first).toHaveLength(2)

    uploads.failAt = -1
    await c.workAskLeaveSubmit()
    const retried = uploads.calls.slice(2).map((u) => u.uid)
    expect(retried[0]).toBe(first[1])
    expect(retried).toHaveLength(4)
    const [filed] = sent.filter((r) => r.path === '/leaveApply/apply')
    const body = filed.body as Record<string, unknown>
    expect(Object.keys(body).slice(-5)).toEqual(['applyRegistrationUnionId', 'applyCaseUnionId', 'applyDrugUnionId', 'applyDiagnosticUnionId', 'checkListUnionId'])
    expect(Object.values(body).slice(-5)).toEqual([first[0], ...retried])
    expect(body.uuid).toBe(c.uuid)
  })

  test('a refused filing shows the server\'s message and keeps the form; a good one replaces the form by the detail', async () => {
    const failure = vi.spyOn(SmartDialog, 'showFailure')
    const replaced = vi.spyOn(Navigator, 'offNamed').mockResolvedValue(undefined)
    const c = createAskLeaveController()
    c.applyType.value = new ApplyTypeDict({ value: '0', text: '事假' })
    c.initDateTime()
    c.changeApplyContent('')
    // The server refuses what the form would not let through: an empty reason.
    c.applyContent.value = ' '
    await c.workAskLeaveSubmit()
    expect(failure).toHaveBeenCalledWith('请输入请假事由')
    expect(c.applyContent.value).toBe(' ')
    c.changeApplyContent('家中有事')
    await c.workAskLeaveSubmit()
    expect(replaced).toHaveBeenCalledWith('/work/leave/details', { params: { id: expect.stringMatching(/^\d+$/) } })
  })

  test('the type picker keeps the relationship for bereavement and clears the sick reason otherwise', async () => {
    const c = createAskLeaveController()
    c.sickReason.value = new Dict('外伤', { dictValue: '3' })
    c.sickReasonController.value = '外伤'
    const types = [new ApplyTypeDict({ value: '1', text: '病假' }), new ApplyTypeDict({ value: '7', text: '丧假' })]
    const picked = vi.spyOn(await import('@/widgets/picker/wheel_pickers'), 'showPicker')
    picked.mockResolvedValueOnce([1])
    await c.showApplyTypePickerFun(types)
    expect([c.applyType.value?.value, c.sickReason.value, c.sickReasonController.value, c.selecteds.value]).toEqual(['7', null, '', [1]])
    expect(c.relationshipList.value.length).toBeGreaterThan(0)
  })
})
