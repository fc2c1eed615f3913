/*
 * Feeds literal reply bodies to the reply helpers and checks the value or failure reason that
 * comes back, then checks that the submit guard admits one run at a time. No request is sent. Both
 * halves spy on SmartDialog, so toasts and overlays show up as recorded calls, and each spy is
 * restored at the end of its test because SmartDialog is shared.
 */
import { describe, expect, it, vi } from 'vitest'
import { AxiosError, AxiosHeaders } from 'axios'
import { defineRecord, int, text } from '@/model/codec'
import { isOk, replyData, replyMessage, replyRows, toastUnlessNotified } from '@/utils/reply'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'

class Item extends defineRecord('Item', { id: int(), name: text() }) {}

describe('reply helpers', () => {
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, false],
    [{ code: 500 }, false],
    ['<html>', false],
    [null, false],
    [[{ code: 200 }], false],
  ])('isOk(%j) is %s', (body, ok) => {
    expect(isOk(body)).toBe(ok)
  })

  it('parses data with the record, or says why it cannot', () => {
    expect(replyData({ code: 200, data: { id: 3, name: 'a' } }, Item)).toMatchObject({ ok: true, data: { id: 3, name: 'a' } })
    expect(replyData({ code: 200, data: { id: 'x' } }, Item)).toEqual({ ok: false, reason: 'malformed', message: undefined })
    expect(replyData({ code: 500, msg: '没有权限' }, Item)).toEqual({ ok: false, reason: 'refused', message: '没有权限' })
    expect(replyData('<html>', Item)).toMatchObject({ ok: false, reason: 'malformed' })
    // The code is 200, but data is absent and no record is passed: missing data counts as
    // malformed even when nothing was asked of its shape.
    expect(replyData({ code: 200 })).toMatchObject({ ok: false, reason: 'malformed' })
  })

  it('reads paged rows and a sane total', () => {
    const r = replyRows({ code: 200, rows: [{ id: 1 }, { id: 2 }], total: 9 }, Item)
    expect(r.ok && r.data.rows.map((x) => x.id)).toEqual([1, 2])
    expect(r.ok && r.data.total).toBe(9)
    // A total of -1 becomes undefined while the row is kept, so a bad count does not fail the
    // page.
    expect(replyRows({ code: 200, rows: [{ id: 1 }], total: -1 }, Item)).toMatchObject({ ok: true, data: { total: undefined } })
    expect(replyRows({ code: 200, rows: 'x' }, Item)).toMatchObject({ ok: false, reason: 'malformed' })
    // One row that does not fit the record fails the whole reply; it is not skipped.
    expect(replyRows({ code: 200, rows: [{ id: 'x' }] }, Item)).toMatchObject({ ok: false, reason: 'malformed' })
  })

  it.each([
    [{ code: 500, msg: '失败了' }, '失败了'],
    [{ code: 500, msg: '' }, '提交失败'],
    [{ code: 500, msg: { html: 1 } }, '提交失败'],
    ['not json', '提交失败'],
  ])('replyMessage(%j)', (body, text) => {
    // Only a non-empty string msg is used: an empty one, an object and a body that is plain text
    // all give the fallback.
    expect(replyMessage(body, '提交失败')).toBe(text)
  })

  it('toasts only when the client showed nothing', () => {
    const toast = vi.spyOn(SmartDialog, 'showToast').mockResolvedValue()
    // This error carries a response with status 500, which counts as already shown to the user.
    // The SyntaxError below does not, so it gets the toast.
    const shown = new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 500, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: '',
    })
    toastUnlessNotified(shown, '加载失败')
    expect(toast).not.toHaveBeenCalled()
    toastUnlessNotified(new SyntaxError('bad json'), '加载失败')
    expect(toast).toHaveBeenCalledWith('加载失败')
    toast.mockRestore()
  })
})

describe('submit guard', () => {
  it('runs once at a time and ends the overlay even when the work throws', async () => {
    const loading = vi.spyOn(SmartDialog, 'showLoading').mockResolvedValue()
    const dismiss = vi.spyOn(SmartDialog, 'dismiss')
    const { run, busy } = useSubmitGuard()
    // Set once work has started, so the test decides when the first run ends.
    let release!: () => void
    const work = vi.fn(() => new Promise<string>((r) => (release = () => r('done'))))
    const first = run(work, { loading: '正在提交' })
    // Refused while the first run is pending: it resolves to undefined at once and work is not
    // called again.
    expect(await run(work)).toBeUndefined()
    expect(busy.value).toBe(true)
    release()
    expect(await first).toBe('done')
    expect(work).toHaveBeenCalledTimes(1)
    await expect(run(() => Promise.reject(new Error('x')), { loading: '正在提交' })).rejects.toThrow('x')
    expect(loading).toHaveBeenCalledTimes(2)
    // One for the run that finished and one for the run that threw; the refused run opened no
    // overlay and closed none.
    expect(dismiss).toHaveBeenCalledTimes(2)
    expect(busy.value).toBe(false)
    loading.mockRestore()
    dismiss.mockRestore()
  })
})
