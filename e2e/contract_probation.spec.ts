import { back, expect, push, shown, test, toast } from './support/fixtures'

test('张伟 reads this year\'s contracts, opens the signing page of one, and looks at last year', async ({ page, signedIn }) => {
  await page.route('https://esign.example.com/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>电子签署</h1>' }))
  await signedIn('employee')
  const year = new Date().getFullYear()
  const s = await push(page, '/rights/contract/list')
  await expect(s.locator('.van-nav-bar__title')).toHaveText('我的合同')
  await expect(s.locator('[data-year]')).toHaveText(`${year}年`)
  const rows = s.locator('[data-contract-row]')
  await expect(rows).toHaveCount(4)
  await expect(rows.filter({ hasText: '劳动合同（待签署）' })).toContainText('签署中')
  await expect(rows.filter({ hasText: '劳动合同（待签署）' }).locator('[data-state-line]')).toHaveText(/^请于\d{4}-\d{2}-\d{2}前签署，过期作废$/)
  await expect(rows.filter({ hasText: '竞业限制协议' })).toContainText('合同已作废')
  await expect(rows.filter({ hasText: '培训服务协议' })).toContainText(`已于${year}-01-20过期`)

  await rows.filter({ hasText: '培训服务协议' }).click()
  await expect(toast(page, '该合同已过期')).toBeVisible()

  await rows.filter({ hasText: '劳动合同（待签署）' }).click()
  const web = await shown(page, '/webView')
  await expect(web.locator('.van-nav-bar__title')).toHaveText('合同签署')
  await expect(page.frameLocator('[data-testid="web-view-host"] iframe').locator('h1')).toHaveText('电子签署')
  await back(page)
  await shown(page, '/rights/contract/list')

  await s.locator('[data-year]').click()
  const wheel = page.locator('.van-popup')
  await wheel.getByText(`${year - 1}年`, { exact: true }).dispatchEvent('click')
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(s.locator('[data-year]')).toHaveText(`${year - 1}年`)
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText(`合同到期时间：${year + 2}-06-30`)
})

test('a year without contracts says "暂无合同数据"', async ({ page, signedIn }) => {
  await signedIn('customerService')
  const s = await push(page, '/rights/contract/list')
  await expect(s.getByText('暂无合同数据')).toBeVisible()
})
