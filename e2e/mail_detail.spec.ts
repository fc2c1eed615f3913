import { expect, pageErrors, push, shown, test, toast, type Backend, type Locator, type Page, type Role, type SignedIn } from './support/fixtures'

/** The mail list, signed in with the name stored so no business-card prompt comes up. */
async function openMail(page: Page, signedIn: SignedIn, role: Role = 'employee', nickName = '张伟'): Promise<Locator> {
  await signedIn(role, { stored: { nickName } })
  return push(page, '/email/index')
}

const rows = (s: Locator) => s.locator('[data-email-row]')
const title = (s: Locator) => s.locator('[data-email-title]')
const bar = (s: Locator) => s.locator('[data-mail-bar] button')

async function folder(page: Page, list: Locator, name: string) {
  await title(list).click()
  await page.locator('[data-email-folders]').getByRole('menuitem', { name }).click()
  await expect(title(list)).toContainText(name)
}

async function openRow(page: Page, list: Locator, subject: string): Promise<Locator> {
  await rows(list).filter({ hasText: subject }).first().click()
  const s = await shown(page, '/email/detail')
  await expect(s.locator('[data-subject]')).toHaveText(subject)
  return s
}

/** Leaves a prefilled compose screen without saving anything. */
async function dropCompose(page: Page, compose: Locator) {
  await compose.getByText('取消', { exact: true }).click()
  await page.getByText('不保存草稿', { exact: true }).click()
}

/** A mail id as the server lists it. */
async function idOf(backend: Backend, role: Role, subject: string, list = '/system/email/getReceivelist', status?: number) {
  const reply = await backend.get<{ rows: { id: number; subject: string; isRead: string }[] }>(role, list, { pageNum: 1, pageSize: 100, ...(status === undefined ? {} : { status }) })
  return reply.rows.find((m) => m.subject === subject)!
}

test('an inbox mail in full: people, time, attachments; its bar replies, and reading it clears the dot', async ({ page, signedIn }) => {
  const errors = pageErrors(page)
  const list = await openMail(page, signedIn)
  const row = rows(list).filter({ hasText: '季度考勤汇总及差旅制度' })
  await expect(row.locator('[data-unread]')).toBeVisible()
  const s = await openRow(page, list, '季度考勤汇总及差旅制度')

  await expect(s.locator('[data-from]')).toHaveText('刘洋')
  await expect(s.locator('[data-row="to"]')).toHaveText('收件人：张伟')
  await expect(s.locator('[data-row="cc"]')).toHaveCount(0)
  await expect(s.locator('[data-row="time"]')).toHaveText(/^时间：2026年09月\d{2}日 \d{2}时\d{2}分$/)
  await expect(s.locator('[data-attachments]')).toContainText('2个附件')
  await expect(s.locator('[data-attachment]')).toHaveText(['季度考勤汇总.png', '差旅报销制度.pdf'])
  await expect(s.locator('[data-attachment] img').first()).toBeVisible()

  await expect(bar(s)).toHaveCount(3)
  expect(await bar(s).evaluateAll((b) => b.map((x) => [x.getAttribute('aria-label'), x.classList.contains('qv-mail-detail__action--muted')]))).toEqual([
    ['删除', false],
    ['转发', false],
    ['回复', false],
  ])
  await bar(s).nth(2).click()
  const compose = await shown(page, '/email/send')
  await expect(compose.locator('[data-row="to"] [data-chip]')).toHaveText(['刘洋'])
  await expect(compose.getByPlaceholder('请输入主题')).toHaveValue('回复：季度考勤汇总及差旅制度')
  await dropCompose(page, compose)
  // The detail stays open under the compose screen.
  await shown(page, '/email/detail')
  await s.locator('.van-nav-bar__left').click()
  await shown(page, '/email/index')
  await expect(row.locator('[data-unread]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a mail with copies lists every name separately, and a name opens that person\'s card', async ({ page, backend, signedIn }) => {
  await signedIn('employee', { stored: { nickName: '张伟' } })
  const { id } = await idOf(backend, 'employee', '周五部门例会纪要')
  const s = await push(page, '/email/detail', { arguments: id, params: { emailType: 'receive' } })
  await expect(s.locator('[data-row="cc"]')).toHaveText('抄送人：王芳、赵磊')
  await expect(s.locator('[data-row="cc"] [data-person]')).toHaveText(['王芳', '赵磊'])
  await s.locator('[data-row="cc"] [data-person]').nth(1).click()
  const card = await shown(page, '/contact/detail')
  await expect(card.locator('[data-name]')).toHaveText('赵磊')
})

test.describe('the bar of each folder', () => {
  const FOLDERS: { folder: string; subject: string; bar: [string, boolean][]; tap: number; compose: { subject: string; to: string[]; body: string } }[] = [
    {
      folder: '发件箱',
      subject: 'Re: 接口文档评审',
      bar: [['删除', false], ['转发', false], ['编辑', true]],
      tap: 2,
      compose: { subject: 'Re: 接口文档评审', to: ['周杰'], body: '已评审，意见见文档批注。' },
    },
    {
      folder: '草稿箱',
      subject: '季度总结（草稿）',
      bar: [['删除', true], ['编辑', true], ['转发', true]],
      tap: 1,
      compose: { subject: '季度总结（草稿）', to: ['李娜'], body: '第三季度主要工作：' },
    },
    {
      folder: '草稿箱',
      subject: '季度总结（草稿）',
      bar: [['删除', true], ['编辑', true], ['转发', true]],
      tap: 2,
      compose: { subject: '转发：季度总结（草稿）', to: [], body: '第三季度主要工作：' },
    },
  ]

  for (const f of FOLDERS) {
    test(`${f.folder}: ${f.bar.map(([a]) => a).join('、')}; icon ${f.tap + 1} opens "${f.compose.subject}"`, async ({ page, signedIn }) => {
      const list = await openMail(page, signedIn)
      await folder(page, list, f.folder)
      const s = await openRow(page, list, f.subject)
      expect(await bar(s).evaluateAll((b) => b.map((x) => [x.getAttribute('aria-label'), x.classList.contains('qv-mail-detail__action--muted')]))).toEqual(f.bar)
      await bar(s).nth(f.tap).click()
      const compose = await shown(page, '/email/send')
      await expect(compose.getByPlaceholder('请输入主题')).toHaveValue(f.compose.subject)
      await expect(compose.locator('[data-row="to"] [data-chip]')).toHaveText(f.compose.to)
      await expect(compose.locator('.ql-editor')).toHaveText(f.compose.body)
    })
  }

  test('a folder the screen does not know shows no bar', async ({ page, backend, signedIn }) => {
    await signedIn('employee', { stored: { nickName: '张伟' } })
    const { id } = await idOf(backend, 'employee', '周五部门例会纪要')
    const s = await push(page, '/email/detail', { arguments: id, params: { emailType: 'trash' } })
    await expect(s.locator('[data-subject]')).toHaveText('周五部门例会纪要')
    await expect(s.locator('[data-mail-bar]')).toHaveCount(0)
  })
})

test('a reply arrives prefilled, and reaches the sender with the quote under it', async ({ page, signedIn }) => {
  const list = await openMail(page, signedIn)
  // 李娜's mail is on the last page of the inbox: scroll there and open it from the list.
  for (const [before, after] of [[10, 20], [20, 25]]) {
    await expect(rows(list)).toHaveCount(before)
    await list.locator('[data-email-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows(list)).toHaveCount(after)
  }
  const s = await openRow(page, list, '关于第三季度绩效考核安排的通知')
  await bar(s).nth(2).click()
  const compose = await shown(page, '/email/send')
  await expect(compose.locator('[data-row="to"] [data-chip]')).toHaveText(['李娜'])
  await expect(compose.locator('[data-row="cc"] [data-chip]')).toHaveCount(0)
  await expect(compose.getByPlaceholder('请输入主题')).toHaveValue('回复：关于第三季度绩效考核安排的通知')
  const editor = compose.locator('.ql-editor')
  await expect(editor).toContainText('------------------------ 原始邮件 ------------------------')
  await expect(editor).toContainText('发件人:李娜 <')
  await expect(editor).toContainText('收件人:张伟 <zhangwei@example.com>;')
  await expect(editor).toContainText('第三季度绩效考核将于10月8日启动')
  await expect(editor.locator('strong').first()).toHaveText('发件人:')
  // The cursor starts at the top: what is typed comes before the quote.
  await editor.focus()
  await page.keyboard.type('收到，我会按时完成自评。')
  await expect(editor.locator('p').first()).toHaveText('收到，我会按时完成自评。')
  await compose.getByRole('button', { name: '发送' }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '发送成功！')).toBeVisible()
  await shown(page, '/email/detail')

  const other = await signedIn('admin', { newContext: true, stored: { nickName: '李娜' } })
  const herList = await push(other.page, '/email/index')
  const reply = rows(herList).filter({ hasText: '回复：关于第三季度绩效考核安排的通知' })
  await expect(reply).toHaveCount(1)
  await expect(reply.locator('[data-unread]')).toBeVisible()
  const detail = await openRow(other.page, herList, '回复：关于第三季度绩效考核安排的通知')
  await expect(detail.locator('[data-from]')).toHaveText('张伟')
  const body = detail.locator('[data-mail-body]')
  await expect(body).toContainText('收到，我会按时完成自评。')
  await expect(body).toContainText('原始邮件')
  await expect(body).toContainText('第三季度绩效考核将于10月8日启动')
  await detail.locator('.van-nav-bar__left').click()
  await shown(other.page, '/email/index')
  await expect(reply.locator('[data-unread]')).toHaveCount(0)
})

test('a hostile body runs nothing, places nothing over the screen and keeps its line breaks', async ({ page, backend, signedIn }) => {
  const errors = pageErrors(page)
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await signedIn('employee', { stored: { nickName: '张伟' } })
  const { id } = await idOf(backend, 'employee', '安全提醒：可疑邮件')
  // As a server that stores bodies uncleaned would send it.
  const content = [
    '<p>第一行\n  第二行</p>',
    '<script>window.__pwned = "script"</script>',
    '<img src=x onerror="window.__pwned = \'img\'">',
    '<svg><animate onbegin="window.__pwned = \'svg\'" attributeName="x" dur="1s"></animate></svg>',
    '<a href="javascript:window.__pwned = \'link\'">点击查看</a>',
    '<iframe src="javascript:alert(1)"></iframe>',
    '<div style="position:fixed;inset:0;z-index:9999;background:red">遮挡</div>',
  ].join('')
  await backend.fault({ path: `/system/email/${id}`, method: 'get', body: { code: 200, data: { id, subject: '安全提醒：可疑邮件', fromName: '王芳', content, toEmail: '[]', cc: '[]' } } })
  const s = await push(page, '/email/detail', { arguments: id, params: { emailType: 'receive' } })
  const body = s.locator('[data-mail-body]')
  await expect(body).toContainText('遮挡')
  await body.getByText('点击查看').click()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined()
  expect(dialogs).toEqual([])
  await expect(body.locator('script, iframe, animate, [onerror], [onbegin], [style*="position"], [style*="inset"], a[href^="javascript"]')).toHaveCount(0)
  expect(await body.locator('p').first().evaluate((p) => (p as HTMLElement).innerText)).toBe('第一行\n  第二行')
  // The bar and the back arrow stay reachable.
  await expect(bar(s)).toHaveCount(3)
  await s.locator('.van-nav-bar__left').click()
  await shown(page, '/home')
  expect(errors).toEqual([])
})

test('删除 asks first; a refusal keeps the mail with the reason; confirmed, the mail leaves the list', async ({ page, backend, signedIn }) => {
  const list = await openMail(page, signedIn)
  await expect(title(list)).toHaveText('收件箱(25)')
  const s = await openRow(page, list, '季度考勤汇总及差旅制度')
  const dialog = page.getByRole('alertdialog')

  await bar(s).first().click()
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('确认删除吗？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)

  const { id } = await idOf(backend, 'employee', '季度考勤汇总及差旅制度')
  await backend.fault({ path: `/system/email/${id}`, method: 'delete', body: { code: 500, msg: '邮件正在归档，请稍后再试' } })
  await bar(s).first().click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '邮件正在归档，请稍后再试')).toBeVisible()
  await shown(page, '/email/detail')
  await expect(dialog).toHaveCount(0)

  await bar(s).first().click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await shown(page, '/email/index')
  await expect(title(list)).toHaveText('收件箱(24)')
  await expect(rows(list).filter({ hasText: '季度考勤汇总及差旅制度' })).toHaveCount(0)
})

test('the back key closes the delete dialog before the screen', async ({ page, backend, signedIn }) => {
  await signedIn('employee', { stored: { nickName: '张伟' } })
  const { id } = await idOf(backend, 'employee', '周五部门例会纪要')
  const s = await push(page, '/email/detail', { arguments: id, params: { emailType: 'receive' } })
  await bar(s).first().click()
  await expect(page.getByRole('alertdialog')).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  await shown(page, '/email/detail')
})

test('a load that fails offers a retry that loads the mail; a screen opened without an id offers one too', async ({ page, backend, signedIn }) => {
  const errors = pageErrors(page)
  await signedIn('employee', { stored: { nickName: '张伟' } })
  const { id } = await idOf(backend, 'employee', '周五部门例会纪要')
  await backend.fault({ path: `/system/email/${id}`, body: '<html>502 Bad Gateway</html>' })
  const s = await push(page, '/email/detail', { arguments: id, params: { emailType: 'receive' } })
  const retry = s.getByText('加载失败，点击重试')
  await expect(retry).toBeVisible()
  await expect(s.locator('.loadding-widget')).toHaveCount(0)
  await expect(s.locator('[data-mail-bar]')).toHaveCount(0)
  await retry.click()
  await expect(s.locator('[data-subject]')).toHaveText('周五部门例会纪要')
  await expect(bar(s)).toHaveCount(3)

  await s.locator('.van-nav-bar__left').click()
  const without = await push(page, '/email/detail', { params: { emailType: 'receive' } })
  await expect(without.getByText('加载失败，点击重试')).toBeVisible()
  await expect(without.locator('.loadding-widget')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a mail with three recipients, no copies, time, subject or sender name shows only what it has', async ({ page, backend, signedIn }) => {
  await signedIn('employee', { stored: { nickName: '张伟' } })
  const { id } = await idOf(backend, 'employee', '周五部门例会纪要')
  const toEmail = JSON.stringify(['A', 'B', 'C'].map((name, i) => ({ id: 201 + i, name, mail: `${name.toLowerCase()}@example.com` })))
  await backend.fault({ path: `/system/email/${id}`, method: 'get', body: { code: 200, data: { id, subject: '', toEmail, cc: '', content: '<p>x</p>', fileList: [] } } })
  const s = await push(page, '/email/detail', { arguments: id, params: { emailType: 'receive' } })
  await expect(s.locator('[data-subject]')).toHaveText('(无主题)')
  await expect(s.locator('[data-row="to"]')).toHaveText('收件人：A、B、C')
  await expect(s.locator('[data-row="to"] [data-person]')).toHaveText(['A', 'B', 'C'])
  await expect(s.locator('[data-row="cc"], [data-row="time"], [data-attachments]')).toHaveCount(0)
  await expect(s.locator('[data-from]')).toHaveText('')
  await expect(s.locator('.qv-mail-detail__badge')).toHaveText('')
})
