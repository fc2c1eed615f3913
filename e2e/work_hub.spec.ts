/*
 * Checks which blocks and tiles the work hub shows for a role, a tenant and a tap history, and
 * that tiles lead to the right screen. A test signs in with stored values such as roles, opens the
 * hub through openHub, then reads the blocks by their title. Stored values and faults come before
 * the hub is built, except where a test is about what a rebuild or a pull-down changes.
 */
import { back, current, expect, onTop, pageErrors, pullDown, push, readStored, shown, test, type Locator, type Page } from './support/fixtures'

const TAB = '/dev/tab/work'

const blocks = (hub: Locator) => hub.locator('[data-block]')
const block = (hub: Locator, title: string) => hub.locator(`[data-block="${title}"]`)
const tiles = (b: Locator) => b.locator('[data-module]')

/** Opens the hub afresh: leaves it for the home screen first when it is on top, as the tab shell builds it anew. */
async function openHub(page: Page) {
  if ((await current(page))?.name === TAB) {
    await back(page)
    await shown(page, '/home')
  }
  return push(page, TAB)
}

test('a lawyer sees the lawyer centre only, each tile opening its screen by name', async ({ page, signedIn }) => {
  // Collecting starts before sign-in, so errors from building the hub are included in the empty
  // list expected at the end.
  const errors = pageErrors(page)
  await signedIn('lawyer', { stored: { roles: '[lawyer]', nickName: '王律师' } })
  const hub = await openHub(page)
  await expect(hub.locator('.van-nav-bar__title')).toHaveText('工作中心')
  await expect(blocks(hub)).toHaveCount(1)
  await expect(block(hub, '律师中心').locator('h2')).toHaveText('律师中心')
  await expect(tiles(block(hub, '律师中心'))).toHaveText(['资料查询', '礼券中心', '客群中心', '咨询中心'])
  await expect(hub.getByRole('button', { name: '企业管理' })).toHaveCount(0)
  // Four to a row, each icon drawn 40 by 40 above its title (inline, its own drawing inside).
  const boxes = await tiles(block(hub, '律师中心')).locator('.qv-inline-svg').evaluateAll((icons) =>
    icons.map((i) => {
      const svg = i.querySelector('svg')
      const r = svg?.getBoundingClientRect()
      return { top: Math.round(i.getBoundingClientRect().top), w: r?.width, h: r?.height, shapes: svg?.querySelectorAll('rect,path,circle').length ?? 0 }
    }),
  )
  expect(boxes).toHaveLength(4)
  // Four icons with a single distinct top lie in one row. A tile without an svg gives an undefined
  // width and fails the size check, and more than one shape is required so that a bare outline
  // does not pass.
  expect(new Set(boxes.map((b) => b.top)).size).toBe(1)
  expect(boxes.every((b) => b.w === 40 && b.h === 40 && b.shapes > 1)).toBe(true)

  await tiles(block(hub, '律师中心')).filter({ hasText: '咨询中心' }).click()
  await expect(onTop(page, '/lawyer/consult/list').locator('.van-nav-bar__title')).toHaveText('咨询数据')
  expect(await current(page)).toMatchObject({ name: '/lawyer/consult/list', params: {} })
  await back(page)
  await shown(page, TAB)
  expect(errors).toEqual([])
})

test('a module tapped six times shows in "常用功能" the next time the hub is built, first and alone', async ({ page, signedIn }) => {
  await signedIn('employee', { stored: { roles: '[common]', nickName: '张伟', logType: '0' } })
  let hub = await openHub(page)
  // An array here fixes both the number and the order of the blocks. The patterns are anchored at
  // the start because a block's text goes on with its tiles.
  await expect(blocks(hub)).toHaveText([/^工作管理/, /^人事管理/, /^行政管理/, /^财务管理/, /^服务工具/])
  for (let i = 1; i <= 6; i++) {
    await tiles(block(hub, '人事管理')).filter({ hasText: '请假' }).click()
    await shown(page, '/work/askLeave/apply')
    await back(page)
    hub = await shown(page, TAB)
    // The block follows the counts only when the hub is built again.
    await expect(block(hub, '常用功能')).toHaveCount(0)
  }
  // A single tap on a second module gives the contrast: it is counted, yet must stay out of the
  // block later.
  await tiles(block(hub, '工作管理')).filter({ hasText: '日志' }).click()
  await expect(onTop(page, '/workLog/index')).toBeVisible()
  expect((await current(page))?.name).toBe('/workLog/index')
  await back(page)
  await shown(page, TAB)

  const stored = (await readStored(page, 'OFTEN_WORK_CONTAINER', 'OFTEN_WORK13800000001')) as { title: string; clickNum: number }[]
  // Both modules are stored with their counts, 6 and 1, so it is the count that keeps the second
  // one out of the block.
  expect(stored.map((e) => [e.title, e.clickNum])).toEqual([['请假', 6], ['日志', 1]])

  // openHub leaves for the home screen first because the hub is on top; only this rebuild reads
  // the stored counts.
  hub = await openHub(page)
  await expect(blocks(hub).first()).toHaveAttribute('data-block', '常用功能')
  await expect(tiles(block(hub, '常用功能'))).toHaveText(['请假'])
  await tiles(block(hub, '常用功能')).click()
  await shown(page, '/work/askLeave/apply')
})

test("the administrator's hub: mail last in its block, the settings icon, and no supplier tools when the check fails", async ({ page, backend, signedIn }) => {
  // Answers the supplier check with a plain no, and is set before sign-in so the first build of
  // the hub already meets it.
  await backend.fault({ path: '/mall/combo/user/listSupplierTenant', body: { code: 200, data: { tenantList: [], isSupplier: false } } })
  await signedIn('admin', { stored: { roles: '[admin]', nickName: '李娜' } })
  const hub = await openHub(page)
  // The exact list also fixes the order, which puts mail at the end.
  await expect(tiles(block(hub, '工作管理'))).toHaveText(['日志', '会议', '待办', '消息', '违纪', '邮件'])
  await expect(block(hub, '服务工具')).toHaveCount(0)
  await tiles(block(hub, '工作管理')).filter({ hasText: '邮件' }).click()
  await shown(page, '/email/index')
  await back(page)
  await shown(page, TAB)
  await hub.getByRole('button', { name: '企业管理' }).click()
  await expect((await shown(page, '/companyManage')).locator('.van-nav-bar__title')).toHaveText('企业管理')
  expect((await current(page))?.name).toBe('/companyManage')
})

test('a pull-down re-reads the tenant: the special tenant gets its one block at once', async ({ page, backend, signedIn }) => {
  await signedIn('employee', { stored: { roles: '[common]', nickName: '张伟' } })
  const hub = await openHub(page)
  await expect(block(hub, '人事管理')).toBeVisible()
  // Set only after the ordinary blocks are visible, so the special tenant can come from nothing
  // but the re-read on the pull-down.
  await backend.fault({ path: '/openapi/getUserTenantId', body: { code: 200, data: '示例特殊租户' } })
  await pullDown(page, hub)
  // The hub is not reopened: the same locator must now find one block where the ordinary ones
  // stood.
  await expect(blocks(hub)).toHaveCount(1)
  await expect(tiles(block(hub, '工作管理'))).toHaveText(['应聘登记'])
  await tiles(block(hub, '工作管理')).click()
  await expect(onTop(page, '/resume/list')).toBeVisible()
  expect((await current(page))?.name).toBe('/resume/list')
})
