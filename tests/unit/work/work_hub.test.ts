/*
 * Covers the work hub in three layers: the pure rules that turn roles, tenant and click counts
 * into blocks and routes, the supplier endpoint of the mock backend, and the mounted page that
 * joins them. The pure tests vary one base state. The page tests first fill the key-value store
 * through signIn, since the page takes token, roles and tenant from there. Navigation is stubbed
 * for all tests, so a tap is judged by the recorded call and no screen opens.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getSupplierList } from '@/api/supplier/supplier'
import { settings } from '@/config/settings'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { OfenWorkUtil } from '@/utils/often_work_util'
import WorkIndex from '@/pages/work/WorkIndex.vue'
import InlineSvgIcon from '@/widgets/media/InlineSvgIcon.vue'
import PullRefresh from '@/widgets/list/PullRefresh.vue'
import { WORK_ICON_FOLDER, workIconMarkup } from '@/widgets/media/work_icons'
import { isAdmin, isLawyer, MODULE_TABLE, opensSupplier, routeOf, switchContentBar, type HubState } from '@/pages/work/work_modules'
import { testEnv } from '../../setup'

// Navigator.settled is stubbed as well because the page waits for it after a tap; one test below
// holds it open to imitate a slow screen.
beforeEach(() => {
  vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
  vi.spyOn(Navigator, 'settled').mockResolvedValue(undefined)
})

const SPECIAL = '示例特殊租户'
const SEED = '示例科技有限公司'
/**
 * The stored image is rz.svg whatever the title, so an expected rz.svg on another module shows
 * that the stored entry was used.
 */
const often = (title: string, clickNum: number) => ({ title, image: 'rz.svg', clickNum })

/**
 * An ordinary employee with nothing special set. Each row overrides just the fields it is about,
 * so a field added to HubState needs a neutral value here.
 */
const base: HubState = { lawyer: false, admin: false, tenant: SEED, specialTenant: SPECIAL, often: [], showSupplier: false }
const ORDINARY = ['工作管理', '人事管理', '行政管理', '财务管理']

// A role counts when it stands in its square brackets: "[common],[lawyer]" makes a lawyer, while
// the bare "admin,lawyer" gives neither role.
test.each([
  ['[lawyer],[admin]', true, true],
  ['[admin]', false, true],
  ['[common],[lawyer]', true, false],
  ['admin,lawyer', false, false],
  ['[customerservice]', false, false],
  ['', false, false],
])('the stored roles %j: lawyer %s, administrator %s', (roles, lawyer, admin) => {
  expect([isLawyer(roles), isAdmin(roles)]).toEqual([lawyer, admin])
})

describe('the layout of the hub', () => {
  // The rows fix which rule wins. Being a lawyer beats the special tenant and hides the supplier
  // tools. The special tenant beats everything an ordinary user would see, including the
  // often-used block, which otherwise comes first.
  test.each<[string, Partial<HubState>, string[]]>([
    ['an employee', {}, ORDINARY],
    ['an employee with often-used modules', { often: [often('打卡', 6)] }, ['常用功能', ...ORDINARY]],
    ['a supplier', { showSupplier: true }, [...ORDINARY, '服务工具']],
    ['a lawyer', { lawyer: true, showSupplier: true }, ['律师中心']],
    ['a lawyer with often-used modules', { lawyer: true, often: [often('咨询中心', 9)] }, ['常用功能', '律师中心']],
    ['a lawyer and administrator of the special tenant', { lawyer: true, admin: true, tenant: SPECIAL }, ['律师中心']],
    ['an administrator of the special tenant, a supplier with often-used modules', { admin: true, tenant: SPECIAL, showSupplier: true, often: [often('打卡', 7)] }, ['工作管理']],
    // No setting names no tenant: an enterprise without a name gets the ordinary layout.
    ['a user without a tenant when no special tenant is set', { tenant: '', specialTenant: '' }, ORDINARY],
  ])('%s', (_, state, titles) => {
    expect(switchContentBar({ ...base, ...state }).map((b) => b.title)).toEqual(titles)
  })

  test.each<[string, Partial<HubState>, string[]]>([
    ['the special tenant has one tile', { tenant: SPECIAL, admin: true }, ['应聘登记']],
    ['an employee has five', {}, ['日志', '会议', '待办', '消息', '违纪']],
    ['an administrator gets the mail last', { admin: true }, ['日志', '会议', '待办', '消息', '违纪', '邮件']],
  ])('the "工作管理" block: %s', (_, state, titles) => {
    // Index 0 is the work block here because the base state has no often-used entries, which would
    // otherwise push it to second place.
    expect(switchContentBar({ ...base, ...state })[0].modules.map((m) => m.title)).toEqual(titles)
  })

  test('the blocks hold the tiles of the table in its order, each with its icon', () => {
    const blocks = switchContentBar({ ...base, admin: true, showSupplier: true })
    // Four ordinary blocks and then the supplier tools. The first holds 6 tiles because the
    // administrator's mail joins the employee's five.
    expect(blocks.map((b) => b.modules.length)).toEqual([6, 11, 3, 3, 1])
    const lawyer = switchContentBar({ ...base, lawyer: true })
    expect(lawyer[0].modules).toEqual([
      { title: '资料查询', image: 'zlcx.svg' },
      { title: '礼券中心', image: 'lqzx.svg' },
      { title: '客群中心', image: 'kqzx.svg' },
      { title: '咨询中心', image: 'zxzx.svg' },
    ])
    // A tap on a block's tile must not reach the table.
    blocks[0].modules[0].title = 'x'
    expect(switchContentBar(base)[0].modules[0].title).toBe('日志')
  })

  test('often-used entries show as stored, whatever the layout lists, and unreadable ones are left out', () => {
    // Three entries are stored and two shown: the one whose title is the number 5 is dropped. The
    // mail stays although this user is no administrator, and clickNum is not passed on to the
    // tile.
    const state = { ...base, often: [often('邮件', 9), { title: 5, image: 'x.svg', clickNum: 8 }, often('打卡', 6)] }
    expect(switchContentBar(state)[0]).toEqual({ title: '常用功能', modules: [{ title: '邮件', image: 'rz.svg' }, { title: '打卡', image: 'rz.svg' }] })
  })

  test('every icon names a file of the icon folder', async () => {
    // The path is relative, so it resolves against the working directory and the tests have to run
    // from the project root.
    const { existsSync } = await import('node:fs')
    for (const m of MODULE_TABLE) expect(existsSync(`public/static/svg/work/${m.image}`), m.image).toBe(true)
  })
})

// Only the text "0" leads to the ordinary log. The number 0, another text and a missing value all
// fall to the professional one, so a change in how logType is stored would change the route. An
// unknown title gives undefined.
test.each([
  ['日志', '0', '/workLog/index'],
  ['日志', undefined, '/workLog/index/professional'],
  ['日志', 0, '/workLog/index/professional'],
  ['日志', '1', '/workLog/index/professional'],
  ['邮件', undefined, '/email/index'],
  ['应聘登记', undefined, '/resume/list'],
  ['供应商', undefined, '/supplier/index'],
  ['未知', undefined, undefined],
])('a tap on "%s" with logType %j opens %s', (title, logType, route) => {
  expect(routeOf(title, logType)).toBe(route)
})

// The reply must carry code 200 and either a tenant list with entries or isSupplier as a real
// boolean true. Text in place of either, or a body that is no object, keeps the tools closed.
test.each<[string, unknown, boolean]>([
  ['a list and not a supplier', { code: 200, data: { tenantList: ['甲'], isSupplier: false } }, true],
  ['an empty list and a supplier', { code: 200, data: { tenantList: [], isSupplier: true } }, true],
  ['no list and a supplier', { code: 200, data: { tenantList: null, isSupplier: true } }, true],
  ['an empty list and not a supplier', { code: 200, data: { tenantList: [], isSupplier: false } }, false],
  ['"true" as text', { code: 200, data: { isSupplier: 'true' } }, false],
  ['a list that is a text', { code: 200, data: { tenantList: '甲' } }, false],
  ['no data', { code: 200 }, false],
  ['a refusal carrying a list', { code: 500, data: { tenantList: ['甲'] } }, false],
  ['an error page', '<html>502</html>', false],
])('a supplier reply with %s opens the tools: %s', (_, body, open) => {
  expect(opensSupplier(body)).toBe(open)
})

/**
 * Gets a token for a seeded user and stores what the page reads. The roles come from the caller
 * and not from the backend, so one account can play a lawyer or an administrator. The tenant is
 * set to SEED on each call, so a test wanting another one must write it afterwards.
 */
async function signIn(userName: string, roles: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token } = (await r.json()) as { token: string }
  const store = container()
  await store.write('token', token)
  await store.write('userName', userName)
  await store.write('roles', roles)
  await store.write('tenantId', SEED)
}

describe('the supplier endpoint', () => {
  test.each([
    ['the administrator has supplier tenants', '13800000002', { tenantList: ['示例咨询有限公司'], isSupplier: false }],
    ["the employee's enterprise is a supplier", '13800000001', { tenantList: [], isSupplier: true }],
    ['the lawyer is neither', '13800000003', { tenantList: [], isSupplier: false }],
  ])('%s', async (_, userName, data) => {
    await signIn(userName, '')
    expect((await getSupplierList()).data).toMatchObject({ code: 200, data })
  })

  test('answers by the enterprise the user works in now, and nobody without a token', async () => {
    await signIn('13800000002', '')
    // The tenant changes on the server while the token stays the same. The list of the previous
    // enterprise has to disappear, so the answer cannot rest on what held at sign-in.
    testEnv.backend.state.users.find((u) => u.userId === 102)!.tenantId = '示例咨询有限公司'
    expect((await getSupplierList()).data.data).toEqual({ tenantList: [], isSupplier: false })
    await container().write('token', 'not-a-token')
    // The refusal is a code inside the reply body, so the call still resolves and the caller has
    // to look at code.
    expect((await getSupplierList()).data.code).toBe(401)
  })
})

describe('the hub page', () => {
  const blockTitles = (w: ReturnType<typeof mount>) => w.findAll('[data-block]').map((b) => b.attributes('data-block'))
  // Takes the first match in page order. A module that is also often used would be found in the
  // often-used block, which is why that case names its block.
  const tile = (w: ReturnType<typeof mount>, title: string) => w.find(`[data-block] [data-module="${title}"]`)

  test('the supplier check shows the tools; the administrator gets the mail and the settings icon', async () => {
    await signIn('13800000002', '[admin]')
    const w = mount(WorkIndex)
    // Before any reply arrives the page already draws from stored values; the tools are added once
    // the supplier check has answered.
    expect(blockTitles(w)).toEqual(ORDINARY)
    await flushPromises()
    expect(blockTitles(w)).toEqual([...ORDINARY, '服务工具'])
    expect(w.find('[data-block="工作管理"]').findAll('[data-module]').at(-1)!.attributes('data-module')).toBe('邮件')
    await w.find('[aria-label="企业管理"]').trigger('click')
    expect(Navigator.toNamed).toHaveBeenLastCalledWith('/companyManage')
    w.unmount()
  })

  // The settings icon follows the administrator role alone, even where the layout is the lawyer's.
  // This account has supplier tenants, so the missing tools block comes from the layout and not
  // from the check.
  test.each([
    ['an administrator of the special tenant', '[admin]', SPECIAL, ['工作管理'], true],
    ['a lawyer who is also an administrator', '[lawyer],[admin]', SEED, ['律师中心'], true],
    ['a lawyer', '[lawyer]', SEED, ['律师中心'], false],
  ])('%s: the blocks and the settings icon', async (_, roles, tenant, titles, manage) => {
    await signIn('13800000002', roles)
    // Has to follow signIn, which would otherwise overwrite the special tenant with SEED.
    await container().write('tenantId', tenant)
    const w = mount(WorkIndex)
    await flushPromises()
    expect(blockTitles(w)).toEqual(titles)
    expect(w.find('[aria-label="企业管理"]').exists()).toBe(manage)
    w.unmount()
  })

  test('every module icon is drawn inline from its bundled file, each tile its own copy; a path without a file shows as an image', async () => {
    // Several modules may share an icon, and the names serve as keys in the v-for below, where
    // duplicates are not allowed.
    const names = [...new Set(MODULE_TABLE.map((m) => m.image))]
    const paths = names.map((n) => WORK_ICON_FOLDER + n)
    const w = mount({
      components: { InlineSvgIcon },
      template: '<div><InlineSvgIcon v-for="n in names" :key="n" :path="folder + n" :markup="markupOf(n)" :size="40" /><InlineSvgIcon path="static/svg/work/gone.svg" :markup="markupOf(\'gone.svg\')" :size="40" /></div>',
      setup: () => ({ names, folder: WORK_ICON_FOLDER, markupOf: workIconMarkup }),
    })
    for (const path of paths) {
      const icon = w.find(`.qv-inline-svg[data-icon="${path}"]`)
      expect(icon.element.tagName, path).toBe('SPAN')
      expect(icon.find('svg').attributes()).toMatchObject({ width: '40', height: '40' })
      // More than one shape must be present, so an empty svg or a lone background does not pass as
      // a drawn icon.
      expect(icon.findAll('svg rect, svg path, svg circle').length, path).toBeGreaterThan(1)
    }
    const svgs = w.findAll('.qv-inline-svg svg').map((s) => s.element)
    // One svg element per path. A DOM node has a single parent, so a node shared between tiles
    // would move to the last one and lower the count.
    expect(new Set(svgs).size).toBe(paths.length)
    expect(w.find('img.qv-inline-svg[data-icon="static/svg/work/gone.svg"]').attributes('src')).toMatch(/static\/svg\/work\/gone\.svg$/)
    w.unmount()
  })

  test('a failed supplier check keeps the tools hidden', async () => {
    await signIn('13800000001', '[common]')
    // This user's enterprise is a supplier, so without the fault the tools would appear; their
    // absence is due to the failed reply.
    await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path: '/mall/combo/user/listSupplierTenant', body: '', status: 500 }) })
    const w = mount(WorkIndex)
    await flushPromises()
    expect(blockTitles(w)).toEqual(ORDINARY)
    w.unmount()
  })

  test('taps count and open by name; the sixth makes a module often used on the next build only', async () => {
    await signIn('13800000001', '[common]')
    // Without the stored "0" a tap on the log would open the professional route, and the count of
    // six below would find nothing.
    await container().write('logType', '0')
    const w = mount(WorkIndex)
    for (let i = 0; i < 6; i++) {
      await tile(w, '日志').trigger('click')
      // Each tap must finish opening before the next one, because a tap made while a screen is
      // still opening is not counted.
      await flushPromises()
    }
    expect(vi.mocked(Navigator.toNamed).mock.calls.filter(([n]) => n === '/workLog/index')).toHaveLength(6)
    expect(OfenWorkUtil.getAllOftenWorkList()).toEqual([{ title: '日志', image: 'rz.svg', clickNum: 6 }])
    // The count has reached six, but the mounted page keeps the blocks it was built with, so tiles
    // do not shift under the user's finger.
    expect(blockTitles(w)).not.toContain('常用功能')
    w.unmount()

    const again = mount(WorkIndex)
    expect(blockTitles(again)[0]).toBe('常用功能')
    await again.find('[data-block="常用功能"] [data-module="日志"]').trigger('click')
    await flushPromises()
    // A tap inside the often-used block adds to the same stored entry: 6 becomes 7.
    expect(OfenWorkUtil.getAllOftenWorkList()[0].clickNum).toBe(7)
    again.unmount()
  })

  test('a second tap while the first screen is opening counts and opens nothing more', async () => {
    await signIn('13800000001', '[common]')
    let opened!: () => void
    // Holds the first opening until opened() is called, so the second tap surely falls within it.
    // Later calls go back to the resolved stub.
    vi.mocked(Navigator.settled).mockImplementationOnce(() => new Promise<void>((r) => (opened = r)))
    const w = mount(WorkIndex)
    await tile(w, '会议').trigger('click')
    await tile(w, '会议').trigger('click')
    opened()
    await flushPromises()
    expect(vi.mocked(Navigator.toNamed).mock.calls.filter(([n]) => n === '/meeting/list')).toHaveLength(1)
    // The ignored tap must not raise the count either, or impatient tapping would push a module
    // into the often-used block.
    expect(OfenWorkUtil.getAllOftenWorkList()[0].clickNum).toBe(1)
    w.unmount()
  })

  test('a pull-down that finds the special tenant switches to its one block at once', async () => {
    // The layout tests use a constant of their own; this ties it to the configured tenant, on
    // which the page's switch depends.
    expect(settings.specialTenant).toBe(SPECIAL)
    await signIn('13800000001', '[common]')
    const w = mount(WorkIndex)
    await flushPromises()
    const user = testEnv.backend.state.users.find((u) => u.userId === 101)!
    user.memberships[SPECIAL] = ['common']
    // The change is made on the server after mounting, while the store still says SEED, so only a
    // refresh that fetches the user again can reveal it.
    user.tenantId = SPECIAL
    w.findComponent(PullRefresh).vm.$emit('refresh')
    // An emitted event gives no promise to await, so the check is repeated until the refresh has
    // gone through.
    await vi.waitFor(() => expect(blockTitles(w)).toEqual(['工作管理']))
    expect(w.findAll('[data-module]').map((t) => t.attributes('data-module'))).toEqual(['应聘登记'])
    await tile(w, '应聘登记').trigger('click')
    expect(Navigator.toNamed).toHaveBeenLastCalledWith('/resume/list')
    w.unmount()
  })
})
