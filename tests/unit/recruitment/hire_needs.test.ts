import jsQR from 'jsqr'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { Post } from '@/model/post'
import { getSvgByState } from '@/model/recruitment'
import { Navigator } from '@/routes/navigator'
import { invitationQrFile, useRecruitmentDetail } from '@/pages/recruitment/recruitment_detail'
import { newNeedId, releaseBody, releaseChecks, useRecruitmentRelease, type ReleaseForm } from '@/pages/recruitment/recruitment_release'
import { firstFailure } from '@/utils/form_check'
import type { QrMatrix } from '@/widgets/qr/qr_code'
import { hireNeedsOf } from '../../../mocks/modules/hireneeds'
import { testEnv } from '../../setup'
import { recordRequests, signIn, watchToasts } from '../account_register/support'

// The PNG encoder needs a real canvas; the code it is handed is read back here instead.
const drawn: QrMatrix[] = []
vi.mock('@/widgets/qr/qr_image', async (actual) => ({
  ...(await actual<typeof import('@/widgets/qr/qr_image')>()),
  drawQrPng: async (qr: QrMatrix) => {
    drawn.push(qr)
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47])
  },
}))

async function readDrawn(qr: QrMatrix): Promise<string | undefined> {
  const { qrPixels } = await vi.importActual<typeof import('@/widgets/qr/qr_image')>('@/widgets/qr/qr_image')
  const unit = 4
  const side = (qr.size + 8) * unit
  const inner = qrPixels(qr, qr.size * unit)
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < qr.size * unit; y++) {
    for (let x = 0; x < qr.size * unit; x++) {
      if (inner[(y * qr.size * unit + x) * 4 + 3] === 255) rgba.set([0, 0, 0, 255], ((y + 4 * unit) * side + x + 4 * unit) * 4)
    }
  }
  return jsQR(rgba, side, side)?.data
}

const ZHANG = '13800000001'
const LI = '13800000002'
const OTHER_TENANT = '13812345678'
type Reply = { code: number; msg?: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number }
const tokens = new Map<string, string>()

async function call(who: string, method: string, path: string, body?: unknown): Promise<Reply> {
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Reply
}

const goodNeed = { postId: 3, postName: '前端开发工程师', currNum: 2, needNum: 1, hireReason: '新项目启动', state: '3' }

beforeEach(async () => {
  drawn.length = 0
  for (const userName of [ZHANG, LI, OTHER_TENANT]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
    tokens.set(userName, ((await r.json()) as { token: string }).token)
  }
})

describe('the release form', () => {
  const post = new Post({ postId: 3, postName: '前端开发工程师' })
  const form = (over: Partial<ReleaseForm> = {}): ReleaseForm => ({ post, currNum: 1, needNum: 1, hireReason: '扩编', ...over })

  test.each([
    [{ post: null, currNum: null, hireReason: null }, '请选择招聘岗位'],
    // The stepper allows 0, a need does not.
    [{ currNum: 0, needNum: 0 }, '请设置岗位现有人数'],
    [{ currNum: null }, '请设置岗位现有人数'],
    [{ needNum: 0 }, '请设置岗位还需人数'],
    [{ hireReason: '' }, '请填写招聘事由'],
    [{ hireReason: null }, '请填写招聘事由'],
  ])('%o stops at %s', (over, message) => {
    expect(firstFailure(releaseChecks(form(over)))).toBe(message)
  })

  test('the body keeps the server order and always starts the need as "3"', () => {
    expect(firstFailure(releaseChecks(form()))).toBeUndefined()
    expect(Object.entries(releaseBody(form({ currNum: 4, needNum: 2, hireReason: 'x'.repeat(500) })))).toEqual([
      ['postId', 3], ['postName', '前端开发工程师'], ['currNum', 4], ['needNum', 2], ['hireReason', 'x'.repeat(500)], ['state', '3'],
    ])
  })

  test.each([
    [57, '57'],
    ['57', '57'],
    [null, undefined],
    ['../1', undefined],
    [1.5, undefined],
  ])('a reply id %o opens the detail with %o', (data, id) => {
    expect(newNeedId(data)).toBe(id)
  })

  test('a release replaces the screen with the new need; a refusal keeps every input', async () => {
    await signIn(ZHANG)
    const toasts = watchToasts()
    const off = vi.spyOn(Navigator, 'offNamed').mockResolvedValue(undefined)
    const sent = recordRequests()
    const r = effectScope().run(() => useRecruitmentRelease())!
    await flushPromises()
    expect(r.posts.value.map((p) => p.postName)).toContain('前端开发工程师')
    Object.assign(r.form, { post: r.posts.value[2], currNum: 3, needNum: 2, hireReason: 'x'.repeat(501) })

    r.applyFun()
    await flushPromises()
    expect(toasts).toEqual(['招聘事由不能超过500字'])
    expect(off).not.toHaveBeenCalled()
    expect(r.form).toMatchObject({ currNum: 3, needNum: 2, hireReason: 'x'.repeat(501) })

    r.form.hireReason = '新项目'
    r.applyFun()
    // A second tap while the first is in flight sends nothing more.
    r.applyFun()
    await flushPromises()
    expect(sent.filter((s) => s.path === '/hireneeds/addhireneeds')).toHaveLength(2)
    const stored = hireNeedsOf(testEnv.backend.state).at(-1)!
    expect(stored).toMatchObject({ publishUserId: 101, postName: r.posts.value[2].postName, state: '3' })
    expect(toasts.at(-1)).toBe('提交成功')
    expect(off).toHaveBeenCalledWith('/recruitment/detail', { params: { id: String(stored.id) } })
  })
})

describe('hiring needs on the fake server', () => {
  test.each([
    ['a post of another enterprise', { postId: 51 }, '请选择招聘岗位'],
    ['no head count', { currNum: 0 }, '请设置岗位现有人数'],
    ['a head count as text', { needNum: '2' }, '请设置岗位还需人数'],
    ['a blank reason', { hireReason: '   ' }, '请填写招聘事由'],
    ['a reason over 500 characters', { hireReason: '字'.repeat(501) }, '招聘事由不能超过500字'],
  ])('refuses %s', async (_, over, msg) => {
    expect(await call(ZHANG, 'POST', '/hireneeds/addhireneeds', { ...goodNeed, ...over })).toEqual({ code: 500, msg })
  })

  test("a new need waits as the server's \"3\" with the enterprise's post name, and only its publisher sees it", async () => {
    const made = await call(ZHANG, 'POST', '/hireneeds/addhireneeds', { ...goodNeed, postName: '<b>总裁</b>', state: '0', hireReason: '字'.repeat(500) })
    expect(made.code).toBe(200)
    const id = made.data as number
    expect((await call(ZHANG, 'GET', `/hireneeds/getOne/${id}`)).data).toMatchObject({ postName: '前端开发工程师', state: '3', publishUserName: '张伟', tenantName: '示例科技有限公司' })
    for (const who of [LI, OTHER_TENANT]) expect((await call(who, 'GET', `/hireneeds/getOne/${id}`)).code).toBe(500)
    expect((await call(LI, 'GET', '/hireneeds/getMyHireNeeds?pageNum=1&pageSize=10&state=')).rows!.map((r) => r.id)).not.toContain(id)
  })

  test('the own list pages by state; an empty state lists them all', async () => {
    const all = await call(ZHANG, 'GET', '/hireneeds/getMyHireNeeds?pageNum=1&pageSize=2&state=')
    expect(all.total).toBe(3)
    expect(all.rows).toHaveLength(2)
    const waiting = await call(ZHANG, 'GET', '/hireneeds/getMyHireNeeds?pageNum=1&pageSize=10&state=3')
    expect(waiting.rows!.map((r) => r.state)).toEqual(['3'])
    // The second enterprise's need of 李娜 stays there.
    expect((await call(LI, 'GET', '/hireneeds/getMyHireNeeds?pageNum=1&pageSize=10&state=')).rows!.map((r) => r.postName)).toEqual(['销售代表'])
  })
})

describe('the detail', () => {
  test.each([
    ['0', 'zp_cg'], ['1', 'zp_z'], ['2', 'zp_js'], ['3', 'zp_d'], ['4', 'zp_jj'], ['9', 'zp_d'], [null, 'zp_d'], ['constructor', 'zp_d'],
  ])('state %o shows the stamp %s', (state, stamp) => {
    expect(getSvgByState(state)).toBe(stamp)
  })

  test('the invitation code holds exactly the registration route of the need, in "recruit_<id>.png"', async () => {
    const file = await invitationQrFile('12')
    expect(file?.name).toBe('recruit_12.png')
    expect(await readDrawn(drawn[0])).toBe('/recruit/index?needId=12')
  })

  test("a need loads with its code; someone else's need leaves the rows and the code empty", async () => {
    await signIn(ZHANG)
    const mine = hireNeedsOf(testEnv.backend.state)[0]
    const d = effectScope().run(() => useRecruitmentDetail(String(mine.id)))!
    await flushPromises()
    expect(d.loading.value).toBe(false)
    expect(d.record.value?.postName).toBe('前端开发工程师')
    expect(d.qrUrl.value).toMatch(/^blob:/)
    expect(await readDrawn(drawn[0])).toBe(`/recruit/index?needId=${mine.id}`)

    const theirs = hireNeedsOf(testEnv.backend.state).find((n) => n.publishUserId === 102)!
    const other = effectScope().run(() => useRecruitmentDetail(String(theirs.id)))!
    await flushPromises()
    expect([other.loading.value, other.record.value, other.qrUrl.value]).toEqual([false, null, null])
  })
})
