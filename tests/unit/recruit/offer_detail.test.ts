/*
 * Checks where an application opens, how changed materials are collected, and how an offer is
 * submitted or answered. The offer tests first bring a real application into the offered state
 * through the fake backend, then run the detail composable on it in an effect scope. For
 * submissions the API functions are replaced by stubs that write into one shared array, because
 * the order of binding, uploading, deleting and submitting is the thing being tested. The answer
 * to an offer goes through to the backend instead, so its stored state can be compared.
 */
import { effectScope } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as common from '@/api/common'
import * as api from '@/api/resume/resume'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { ImageFileEntity } from '@/model/image_file_entity'
import { OfferAttachment } from '@/model/offer_info'
import { container } from '@/platform/kv_store'
import * as files from '@/utils/file_util'
import { applicationRoute } from '@/pages/resume/resume_list'
import { MaterialChanges, getAttachment, useResumeDetail } from '@/pages/resume/resume_detail'
import { recruitOf, SEED_NEED_ID } from '../../../mocks/modules/recruit'
import { testEnv } from '../../setup'

const ZHOU = '13800000005'

/**
 * Only returns the token and stores nothing, so call() can act for one user after another without
 * changing who is signed in to the app.
 */
async function tokenOf(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  return ((await r.json()) as { token: string }).token
}

async function call(userName: string, method: string, path: string, body?: unknown) {
  // The body stays undefined when none is given, since a GET request with a body is rejected when
  // the Request is built.
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers: { Authorization: `Bearer ${await tokenOf(userName)}` }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as { data?: unknown }
}

/** 周敏's registration for the sample need, submitted and offered by 李娜. */
async function offered() {
  // The record is read first because the submission sends it back whole with state "0"; the
  // company's offer then needs its id. Afterwards the application is in state "3". The applicant's
  // token is stored last, ready for openOffer().
  const a = (await call(ZHOU, 'GET', `/application/getOne?id=${SEED_NEED_ID}`)).data as { id: number }
  await call(ZHOU, 'POST', '/application/updt', { ...(a as object), state: '0' })
  await call('13800000002', 'POST', '/application/company/offer', { id: a.id, offerContent: '<p>欢迎</p>' })
  await container().write('token', await tokenOf(ZHOU))
  return a.id
}

const scopes: ReturnType<typeof effectScope>[] = []
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

/**
 * The composable starts loading by itself when it is created, so waiting for the loading flag is
 * enough. The scope is kept for afterEach to stop.
 */
async function openOffer(id: string) {
  const scope = effectScope()
  scopes.push(scope)
  const d = scope.run(() => useResumeDetail(id))!
  await vi.waitFor(() => expect(d.loading.value).toBe(false))
  return d
}

const toasts = () => [SmartDialog.state.toast, ...SmartDialog.toastQueue].filter((t) => t !== undefined).map((t) => t.message)

describe('the applications list', () => {
  // States 3 to 5 open the detail. State 6 goes back to the form like null and 0 to 2, so a plain
  // "3 and above" would be wrong.
  it.each([
    [null, '/recruit/index'],
    ['0', '/recruit/index'],
    ['1', '/recruit/index'],
    ['2', '/recruit/index'],
    ['6', '/recruit/index'],
    ['3', '/resume/detail'],
    ['4', '/resume/detail'],
    ['5', '/resume/detail'],
  ])('opens an application in state %j on %s', (state, route) => {
    expect(applicationRoute(state)).toBe(route)
  })
})

describe('the materials', () => {
  const material = (fields: Partial<OfferAttachment>) => Object.assign(new OfferAttachment(), { id: 1, attType: '1', required: true, unionId: null, ...fields })

  it('shows only the first required material of a kind', () => {
    const list = [material({ id: 1, required: false }), material({ id: 2 }), material({ id: 3 })]
    // Id 1 has the right kind but is not required, and id 3 comes after id 2, so id 2 is the one
    // returned.
    expect(getAttachment(list, '1')?.id).toBe(2)
    expect(getAttachment(list, '0')).toBeUndefined()
  })

  it('a material keeps the union and "new" flag of its first change; later changes replace only the pictures', () => {
    const changes = new MaterialChanges()
    const fresh = material({ id: 1 })
    // A material without a union gets one here, and it is written back onto the material as well
    // as returned.
    const union = changes.change(fresh, [])
    expect(fresh.unionId).toBe(union)
    const picture = new File(['x'], 'a.png')
    // By now the material carries a union, yet the entry must still say isNew: the flag records
    // how things stood at the first change. Only the pictures go from none to one.
    expect(changes.change(fresh, [picture])).toBe(union)
    expect(changes.pending.get(1)).toEqual({ unionId: union, isNew: true, assets: [picture] })
    changes.change(material({ id: 2, unionId: 'held' }), [])
    expect(changes.pending.get(2)).toMatchObject({ unionId: 'held', isNew: false })
  })

  it('a submission binds and uploads each material in turn, then deletes what was replaced, then submits; only asked-for materials load', async () => {
    const id = await offered()
    const d = await openOffer(String(id))
    expect(d.offer.value).toMatchObject({ id, state: '3', companyName: '示例科技有限公司' })
    expect(d.materials.value.filter((m) => m.required).map((m) => m.attType)).toEqual(['0', '9', '1', '5', '10'])
    const order: string[] = []
    // The comma expression notes the step and then yields the reply, so the four stubs together
    // leave one sequence in the array.
    vi.spyOn(common, 'deleteFile').mockImplementation(async () => (order.push('delete'), { data: { code: 200 } }) as never)
    const bind = vi.spyOn(api, 'updateMaterial')
    bind.mockImplementation(async (b) => (order.push(`bind ${b.id}`), { data: { code: 200 } }) as never)
    vi.spyOn(files, 'uplodImageFileAndGetUuid').mockImplementation(async (_r, uid) => (order.push(`upload ${uid}`), uid ?? undefined))
    vi.spyOn(api, 'submitMyApplicationAttachment').mockImplementation(async (b) => (order.push(`submit ${JSON.stringify(b)}`), { data: { code: 200 } }) as never)
    const front = getAttachment(d.materials.value, '0')!
    const leaving = getAttachment(d.materials.value, '1')!
    // A material left with no pictures still has to be bound but has nothing to upload, hence the
    // single "bind" entry for it below. It is changed first and so is handled first.
    d.onEntityChange(leaving, [])
    d.changes.change(front, [new File(['x'], 'front.png')])
    // Removing a stored picture only queues it. The deletion comes after the uploads, so the old
    // file is still there if one of them fails.
    d.changes.remove(ImageFileEntity.fromMap<ImageFileEntity>({ fileId: 5, fileName: 'old.png', filePath: '/x' }))
    await d.submitAttFun()
    expect(order).toEqual([
      `bind ${leaving.id}`,
      `bind ${front.id}`,
      `upload ${front.unionId}`,
      'delete',
      `submit ${JSON.stringify({ id, unionId: d.offer.value!.unionId, companyName: '示例科技有限公司' })}`,
    ])
    expect(toasts()).toContain('提交成功')
  })

  // The middle column lists the steps that are reached, the refused one included.
  it.each([
    ['the binding', ['bind'], 'bind'],
    ['the upload', ['bind', 'upload'], 'upload'],
    ['the deletion', ['bind', 'upload', 'delete'], 'delete'],
  ])('a refusal of %s stops the submission there and keeps what is stored', async (_step, sent, failing) => {
    const id = await offered()
    const d = await openOffer(String(id))
    const order: string[] = []
    const reply = (step: string) => ({ data: step === failing ? { code: 500, msg: '系统繁忙' } : { code: 200 } }) as never
    vi.spyOn(common, 'deleteFile').mockImplementation(async () => (order.push('delete'), reply('delete')))
    vi.spyOn(api, 'updateMaterial').mockImplementation(async () => (order.push('bind'), reply('bind')))
    // An upload has no reply code; a missing uuid is its sign of failure.
    vi.spyOn(files, 'uplodImageFileAndGetUuid').mockImplementation(async (_r, uid) => (order.push('upload'), failing === 'upload' ? undefined : (uid ?? undefined)))
    const submit = vi.spyOn(api, 'submitMyApplicationAttachment')
    const front = getAttachment(d.materials.value, '0')!
    d.changes.change(front, [new File(['x'], 'front.png')])
    const old = ImageFileEntity.fromMap<ImageFileEntity>({ fileId: 5, fileName: 'old.png', filePath: '/x' })
    d.changes.remove(old)
    await d.submitAttFun()
    expect(order).toEqual(sent)
    expect(submit).not.toHaveBeenCalled()
    // The old picture stays queued even when its own deletion was the step refused.
    expect(d.changes.deletions).toEqual([old])
    // The upload stub carries no server message, so there is none to look for in that case.
    if (failing !== 'upload') expect(toasts()).toContain('系统繁忙')
  })

  it('an answer sends the route id as text, and the reload removes the buttons', async () => {
    const id = await offered()
    const d = await openOffer(String(id))
    const answer = vi.spyOn(api, 'employeeOperationOffer')
    // This only opens the confirmation. The request goes out when the topmost dialog's onConfirm
    // runs.
    d.confirmFun('5')
    const dialog = SmartDialog.state.layers.at(-1)!
    expect(dialog.props?.content).toBe('是否确认接受Offer？')
    ;(dialog.props!.onConfirm as () => void)()
    await vi.waitFor(() => expect(d.offer.value?.state).toBe('5'))
    // The id is the text from the route although the record holds a number, so a strict comparison
    // with the number would fail.
    expect(answer.mock.calls[0][0]).toEqual({ id: String(id), state: '5', companyName: '示例科技有限公司', unionId: d.offer.value!.unionId })
    expect(recruitOf(testEnv.backend.state).applications.find((a) => a.id === id)!.state).toBe('5')
  })
})
