/*
 * Walks the shop from the package list through detail and order to the order records, and on to
 * the usage guide and the search. The helpers narrow a screen to one card, one way of paying or
 * the confirm card. The amount to pay is checked both as shown on the screen and as sent in the
 * report. Where the server's part matters, the tests steer it themselves: a transfer is reviewed
 * through the backend, and chosen requests are refused or held back.
 */
import { back, expect, onTop, push, shown, stackNames, test, toast, watchRequests, type Locator, type Page } from './support/fixtures'

// The shop: 李娜, her enterprise's administrator, picks a package, applies a
// lawyer's coupon, reports her bank transfer and follows the order in her
// records; 张伟, an employee, may browse but not buy.

// Every tab's page is laid out side by side; "全部" is the one with no flag.
const card = (screen: Locator, name: string) => screen.locator('[data-flags=""] .qv-shop-card').filter({ hasText: name })
const payOption = (order: Locator, value: string) => order.locator(`[data-pay="${value}"]`)
const confirmCard = (page: Page) => page.getByRole('alertdialog', { name: '提示' })

test('李娜 buys a package with a coupon, reports the transfer and finds the order awaiting review', async ({ page, signedIn }) => {
  await signedIn('admin')
  const list = await push(page, '/shop/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('商城')
  for (const label of ['全部', '人事', '财务', '经营']) await expect(list.getByRole('tab', { name: label })).toBeVisible()
  await expect(card(list, '劳动合同管家')).toContainText('¥1999/年')
  await expect(card(list, '试用期用工合规包')).toContainText('¥99.5/年')
  // Entities and tags are dropped from the card's text.
  await expect(card(list, '劳动仲裁应诉服务')).toContainText('Taxfees 透明')

  // Each tab keeps what it loaded: back on "人事" nothing is asked again.
  await list.getByRole('tab', { name: '财务' }).click()
  // The flag names the tab: "1" is 财务 and "0" is 人事. Waiting for the cards means both loads are
  // over before the watcher below starts, so a late one can't be counted as a second request.
  await expect(list.locator('[data-flags="1"] .qv-shop-card')).toHaveCount(2)
  await list.getByRole('tab', { name: '人事' }).click()
  await expect(list.locator('[data-flags="0"] .qv-shop-card')).toHaveCount(3)
  const asked = watchRequests(page, '/mall/combo/listCombo')
  await list.getByRole('tab', { name: '财务' }).click()
  await list.getByRole('tab', { name: '人事' }).click()
  expect(await asked.settled()).toEqual([])

  // Back to 全部, because the card helper looks only at the page without a flag.
  await list.getByRole('tab', { name: '全部' }).click()
  await card(list, '劳动合同管家').click()
  const detail = await shown(page, '/shop/detail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('产品详情')
  await expect(detail.getByText('示例科技有限公司')).toBeVisible()
  await expect(detail.getByText('合同起草、续签提醒与到期风险评估')).toBeVisible()
  await detail.getByRole('button', { name: '立即购买' }).click()

  const order = await shown(page, '/shop/order/detail')
  // The detail page was replaced: back from the order returns to the list.
  expect(await stackNames(page)).not.toContain('/shop/detail')
  await expect(order.getByTestId('shop-order-title')).toHaveText('待支付')
  await expect(order.getByText('支付金额')).toBeVisible()
  // The order opens on the plan at ¥100 a year, not at the ¥1999 shown on the card in the list.
  await expect(order.getByTestId('shop-order-amount')).toHaveText('¥100.00')
  await expect(order.getByText('操作账号：13800000002')).toBeVisible()
  await expect(order.getByTestId('shop-order-plan')).toContainText('价格：￥100元/20人/年')
  await expect(payOption(order, 'topublic')).toContainText('对公支付')
  await expect(payOption(order, 'topublic').getByRole('checkbox')).toBeChecked()
  await expect(payOption(order, 'topublic')).toContainText('账户号码：6222************')
  await expect(order.getByRole('button', { name: '已打款提交审核' })).toBeVisible()

  await order.getByRole('checkbox', { name: '使用季度律师礼券' }).click()
  // The coupon takes off 80: 100.00 − 80.00 = 20.00.
  await expect(order.getByTestId('shop-order-amount')).toHaveText('¥20.00')
  await payOption(order, 'wx').getByRole('checkbox').click()
  await expect(order.getByRole('button', { name: '微信支付¥20.00' })).toBeVisible()
  // Turned back to the transfer, since choosing WeChat swaps the report button for a payment
  // button and the report is sent below.
  await payOption(order, 'topublic').getByRole('checkbox').click()

  // The other plan keeps the coupon and is counted at its own price.
  await order.getByTestId('shop-order-plan').click()
  await page.getByRole('dialog', { name: '产品规格' }).locator('[data-spu="4102"]').click()
  // 1999.00 − 80.00 = 1919.00. A coupon lost with the change of plan would leave 1999.00 here.
  await expect(order.getByTestId('shop-order-amount')).toHaveText('¥1919.00')
  await order.getByRole('button', { name: /^明细/ }).click()
  const panel = page.getByRole('dialog', { name: '金额明细' })
  await expect(panel.locator('[data-row="订单合计"]')).toContainText('¥1999.00')
  // The reduction is written with the wide ￥ and the total with the narrow ¥; text matching tells
  // them apart.
  await expect(panel.locator('[data-row="共优惠"]')).toContainText('-￥80.00')
  await panel.getByRole('button', { name: '关闭' }).click()
  await expect(panel).toHaveCount(0)

  const reports = watchRequests(page, (u, r) => (u.pathname.endsWith('/wxOrder/handlePublicPay') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await order.getByRole('button', { name: '已打款提交审核' }).click()
  await expect(confirmCard(page)).toContainText('发起后，商品将在审核通过第一时间发送至当前账户，是否确认？')
  await confirmCard(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The total goes out as text without decimals, "1919" for the ¥1919.00 on the screen. Comparing
  // the whole list also proves that a single report was sent.
  expect(await reports.settled()).toEqual([expect.objectContaining({ total: '1919', payType: 'topublic', isYear: true, totalNum: 1 })])
  // The same page changes state in place: the amount gets another label, the ways of paying go,
  // and "前往使用" stays away while the transfer waits for its review.
  await expect(order.getByTestId('shop-order-title')).toHaveText('待审核')
  await expect(order.getByText('订单金额')).toBeVisible()
  await expect(order.getByTestId('shop-amount-detail').locator('[data-row="优惠后合计"]')).toContainText('¥1919.00')
  await expect(order.getByRole('button', { name: '致电咨询' })).toBeVisible()
  await expect(order.getByRole('button', { name: '在线客服' })).toBeVisible()
  await expect(order.getByRole('button', { name: '前往使用' })).toHaveCount(0)
  await expect(payOption(order, 'wx')).toHaveCount(0)

  await back(page)
  const again = await shown(page, '/shop/list')
  await again.getByRole('button', { name: '订单' }).click()
  const records = await shown(page, '/shop/order/list')
  await expect(records.locator('.van-nav-bar__title')).toHaveText('订单记录')
  const row = records.locator('.qv-shop-orders__row').first()
  await expect(row).toContainText('劳动合同管家')
  // Playwright folds runs of spaces when it compares text, so the number of spaces here has no
  // effect.
  await expect(row).toContainText('对公转账   ¥1919元')
  await expect(row).toContainText('待审核')
})

test('a reviewed order offers the usage guide; the list follows the server and filters by state', async ({ page, backend, signedIn }) => {
  await signedIn('admin')
  await push(page, '/shop/detail', { params: { id: '3002' } })
  await onTop(page, '/shop/detail').getByRole('button', { name: '立即购买' }).click()
  let order = await shown(page, '/shop/order/detail')
  await order.getByRole('button', { name: '已打款提交审核' }).click()
  await confirmCard(page).getByRole('button', { name: '确定' }).click()
  await expect(order.getByTestId('shop-order-title')).toHaveText('待审核')
  await back(page)
  // The review happens on the server after the order page has been left, so the records opened
  // next must show the new state. The result 1 means that one transfer was waiting, the one just
  // reported.
  expect(await backend.reviewShopTransfers()).toBe(1)

  const records = await push(page, '/shop/order/list')
  // Without first() the check demands a single row, so this order has to be the only one in the
  // records.
  await expect(records.locator('.qv-shop-orders__row')).toContainText('已支付')
  await records.getByTestId('order-state-filter').click()
  const wheel = page.locator('.van-popup .van-picker')
  // A state that fits no order is chosen first, to see the list become empty; the second choice
  // then brings the paid order back.
  await wheel.locator('.van-picker-column__item').filter({ hasText: /^已取消$/ }).click()
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(records.getByText('暂无相关订单')).toBeVisible()
  await records.getByTestId('order-state-filter').click()
  await wheel.locator('.van-picker-column__item').filter({ hasText: /^已支付$/ }).click()
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(records.getByTestId('order-state-filter')).toHaveText('已支付')
  await records.locator('.qv-shop-orders__row').first().click()

  order = await shown(page, '/shop/order/detail')
  await expect(order.getByTestId('shop-order-title')).toHaveText('已支付')
  await expect(order.locator('[data-icon="checked"]')).toBeVisible()
  // A waiting order lacks this button. It leads to the guide, whose title is the name of the
  // package bought.
  await order.getByRole('button', { name: '前往使用' }).click()
  const guide = await shown(page, 'shopGuide')
  await expect(guide.locator('.van-nav-bar__title')).toHaveText('试用期用工合规包')
  await expect(guide.getByText('该功能移动端暂未开启')).toBeVisible()
  await expect(guide.getByText('电脑访问www.quorvel.example.com')).toBeVisible()
  await guide.getByRole('button', { name: '复制' }).click()
  await expect(toast(page, '内容已复制到剪切板')).toBeVisible()
  await expect(guide.getByText('打开“咨询”模块进入咨询流程')).toBeVisible()
})

test('the shop search lists everything first, searches on "搜索" and keeps the term', async ({ page, signedIn }) => {
  await signedIn('admin')
  const list = await push(page, '/shop/list')
  await list.getByPlaceholder('尝试输入您的问题或解决方案').click()
  const search = await shown(page, 'shopSearch')
  await expect(search.locator('.qv-shop-card')).toHaveCount(6)
  await search.getByPlaceholder('尝试输入您的问题或解决方案').fill('社保')
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(search.locator('.qv-shop-card')).toHaveCount(1)
  await expect(search.getByTestId('search-history-row')).toHaveText(['社保'])
  await search.getByPlaceholder('尝试输入您的问题或解决方案').fill('')
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(search.locator('.qv-shop-card')).toHaveCount(6)
  // The click needs a single history row, so it also shows that the empty search wasn't kept as a
  // term. Choosing the row searches at once, with no tap on "搜索".
  await search.getByTestId('search-history-row').click()
  await expect(search.getByPlaceholder('尝试输入您的问题或解决方案')).toHaveValue('社保')
  await expect(search.locator('.qv-shop-card')).toHaveCount(1)
})

test('张伟 may browse the shop but his purchase is refused and his page stays', async ({ page, signedIn }) => {
  await signedIn('employee')
  const detail = await push(page, '/shop/detail', { params: { id: '3001' } })
  await expect(detail.getByText('劳动合同管家')).toBeVisible()
  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(toast(page, '仅企业管理员可购买服务')).toBeVisible()
  // The refusal must also take the loading overlay away, or it would cover the page that stays.
  await expect(page.locator('.qv-loading')).toHaveCount(0)
  await shown(page, '/shop/detail')

  // The tabs show once the page is scrolled past 300; "延伸资讯" scrolls to the articles.
  const body = detail.getByTestId('shop-detail-body')
  await expect(detail.getByRole('tab', { name: '延伸资讯' })).toHaveCount(0)
  await body.evaluate((el) => el.scrollTo({ top: 301 }))
  await detail.getByRole('tab', { name: '延伸资讯' }).click()
  const introHeight = await detail.getByTestId('shop-introduction').evaluate((el) => (el as HTMLElement).offsetHeight)
  // Polled because the scroll may take time. The target is one past the introduction: a height of
  // 900 gives 901. The content below has to be long enough to allow it, as a browser stops
  // scrolling at the end.
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(introHeight + 1)
  await expect(detail.getByRole('tab', { name: '延伸资讯' })).toHaveAttribute('aria-selected', 'true')
  await expect(detail.locator('.qv-information-card').first()).toBeVisible()
  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(detail.getByRole('tab', { name: '延伸资讯' })).toHaveCount(0)

  await detail.getByRole('button', { name: '在线客服' }).click()
  await expect((await shown(page, 'chat')).getByText('客服专员').first()).toBeVisible()
})

test('an order refused before the dialog layer has even loaded leaves the overlay working for the next tap', async ({ page, backend, signedIn }) => {
  await signedIn('admin')
  const detail = await push(page, '/shop/detail', { params: { id: '3002' } })
  // The dialog layer's view loads with the first overlay; here it arrives only after the refusal.
  const refused = page.waitForResponse((r) => r.url().endsWith('/wxOrder/createAppOrder'))
  // Holds back the dialog layer's script until the refusal has come. The overlay is therefore
  // asked for and dismissed before there is anything to draw it, and it must not be left standing
  // once the script arrives. The pattern needs a script file with this name and a dash after it,
  // as in a bundle.
  await page.route(/SmartDialogHost-[^/]*\.js$/, async (route) => {
    await refused
    await route.continue()
  })
  // The second order below goes through, so the fault must end after this one refusal.
  await backend.fault({ path: '/wxOrder/createAppOrder', body: { code: 500, msg: '服务繁忙' } })
  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(toast(page, '服务繁忙')).toBeVisible()
  await expect(page.locator('.qv-loading')).toHaveCount(0)

  // The next order is held until its overlay has been seen.
  let release!: () => void
  // A promise runs its function at once, so release is set before anything can call it; the "!"
  // above tells TypeScript so.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/wxOrder/createAppOrder', async (route) => {
    await held
    await route.continue()
  })
  await detail.getByRole('button', { name: '立即购买' }).click()
  // The order is let go only after this check. Without the hold, the overlay could come and go
  // before it was seen.
  await expect(page.locator('.qv-loading')).toContainText('正在生成订单')
  release()
  await shown(page, '/shop/order/detail')
  await expect(page.locator('.qv-loading')).toHaveCount(0)
})
