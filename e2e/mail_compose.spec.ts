import { expect, onTop, pageErrors, push, shown, test, toast, watchRequests, type Backend, type Locator, type Page, type Request, type Role, type SignedIn } from './support/fixtures'

// A real 1×1 PNG, so the picture can be compressed before it is uploaded.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n')

/** The mail list as 张伟 (name stored, so no business-card prompt), then the compose screen. */
async function openCompose(page: Page, signedIn: SignedIn): Promise<Locator> {
  await signedIn('employee', { stored: { nickName: '张伟' } })
  const list = await push(page, '/email/index')
  await list.getByText('写邮件', { exact: true }).click()
  return shown(page, '/email/send')
}

async function pickRecipients(page: Page, s: Locator, names: string[]) {
  await s.getByRole('button', { name: '添加收件人' }).click()
  const picker = onTop(page, '/email/contacts')
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择联系人')
  for (const n of names) {
    await picker.locator('[data-contact-row]').filter({ has: page.getByText(n, { exact: true }) }).getByRole('checkbox').click()
  }
  await picker.getByRole('button', { name: `确定·${names.length}` }).click()
  await shown(page, '/email/send')
  await expect(s.locator('[data-row="to"] [data-chip]')).toHaveText(names)
}

const saves = (page: Page): Request[] => watchRequests(page, (u, r) => (r.method() === 'POST' && u.pathname.endsWith('/system/email') ? r : undefined)).seen

async function choose(page: Page, open: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files)
}

async function inboxOf(backend: Backend, role: Role) {
  const list = await backend.get<{ rows: { id: number; subject: string; isRead: string }[] }>(role, '/system/email/getReceivelist', { pageNum: 1, pageSize: 10 })
  const first = list.rows[0]
  const detail = await backend.get<{ data: { fileList: { name: string }[]; content: string } }>(role, `/system/email/${first.id}`)
  return { first, detail: detail.data }
}

test('without a recipient "发送" is disabled and "取消" closes at once; the list reloads', async ({ page, signedIn }) => {
  const loads = watchRequests(page, '/system/email/getReceivelist')
  const s = await openCompose(page, signedIn)
  await s.getByPlaceholder('请输入主题').fill('周报')
  await expect(s.getByRole('button', { name: '发送' })).toBeDisabled()
  await s.getByText('取消', { exact: true }).click()
  await shown(page, '/email/index')
  await expect(page.getByText('保存草稿')).toHaveCount(0)
  await expect.poll(() => loads.seen.length).toBe(2)
})

test('a mail to 李娜 with a picture and a PDF attached reaches her inbox with both files', async ({ page, backend, signedIn }) => {
  const posts = saves(page)
  const s = await openCompose(page, signedIn)
  await pickRecipients(page, s, ['李娜'])
  await s.getByPlaceholder('请输入主题').fill('周报')
  await s.locator('.ql-editor').click()
  await page.keyboard.type('本周完成考勤模块联调。')
  await expect(s.locator('[data-toolbar]')).toBeVisible()

  const clip = s.locator('[data-tool="attachment"]')
  const icon = clip.locator('[data-icon="paperclip"]')
  await expect(icon).toBeVisible()
  await expect(clip).toHaveAttribute('aria-pressed', 'false')
  const colour = () => icon.evaluate((el) => getComputedStyle(el).stroke)
  const idle = await colour()
  await clip.click()
  const bar = s.locator('[data-attachment-bar]')
  await expect(bar.getByText('暂无附件提交')).toBeVisible()
  // Still the paper clip while the bar is open, shown as active.
  await expect(icon).toBeVisible()
  await expect(clip).toHaveAttribute('aria-pressed', 'true')
  expect(await colour()).not.toBe(idle)
  await choose(page, () => bar.getByText('文件', { exact: true }).click(), [{ name: '差旅报销制度.pdf', mimeType: 'application/pdf', buffer: PDF }])
  await bar.getByText('照片', { exact: true }).click()
  await choose(page, () => page.getByText('从相册选择', { exact: true }).click(), [{ name: '考勤截图.png', mimeType: 'image/png', buffer: PNG }])
  await expect(bar.getByTestId('file-name')).toHaveText(['差旅报销制度.pdf', '考勤截图.png'])

  await s.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('确认发送邮件？')).toBeVisible()
  await page.getByText('确定', { exact: true }).click()
  await expect(toast(page, '发送成功！')).toBeVisible()
  await shown(page, '/email/index')

  expect(posts).toHaveLength(1)
  const body = posts[0].postDataJSON() as Record<string, string>
  expect(Object.keys(body)).toEqual(['subject', 'content', 'unionId', 'toEmail', 'cc', 'status', 'deltaContent', 'forwardFrom'])
  expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true)
  expect(body).toMatchObject({ subject: '周报', status: '1', cc: '[]', forwardFrom: '' })
  const to = JSON.parse(body.toEmail) as Record<string, unknown>[]
  expect(to.map((p) => Object.keys(p))).toEqual([['id', 'name', 'mail']])
  expect(to[0]).toMatchObject({ id: 102, name: '李娜' })
  expect(body.unionId).not.toBe('')
  expect(body.content).toContain('本周完成考勤模块联调。')
  expect(JSON.parse(body.deltaContent).ops[0].insert).toContain('本周完成考勤模块联调。')

  const { first, detail } = await inboxOf(backend, 'admin')
  expect(first).toMatchObject({ subject: '周报', isRead: '1' })
  expect(detail.fileList.map((f) => f.name).sort()).toEqual(['差旅报销制度.pdf', '考勤截图.png'].sort())
})

test('leaving with a recipient: the sheet\'s "取消" stays, "不保存草稿" drops the mail, "保存草稿" files a draft', async ({ page, signedIn }) => {
  const posts = saves(page)
  let s = await openCompose(page, signedIn)
  await pickRecipients(page, s, ['李娜'])
  await s.getByText('取消', { exact: true }).click()
  await page.locator('.qv-sheet-menu, [role="dialog"]').getByText('取消', { exact: true }).last().click()
  await expect(s).toBeVisible()
  await expect(s.locator('[data-row="to"] [data-chip]')).toHaveText(['李娜'])

  await s.getByText('取消', { exact: true }).click()
  await page.getByText('不保存草稿', { exact: true }).click()
  await shown(page, '/email/index')
  expect(posts).toHaveLength(0)

  await onTop(page, '/email/index').getByText('写邮件', { exact: true }).click()
  s = await shown(page, '/email/send')
  await pickRecipients(page, s, ['李娜'])
  await s.getByPlaceholder('请输入主题').fill('季度总结')
  await page.goBack()
  await page.getByText('保存草稿', { exact: true }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await shown(page, '/email/index')
  expect(posts.map((r) => (r.postDataJSON() as { status: string }).status)).toEqual(['0'])

  const list = onTop(page, '/email/index')
  await list.locator('[data-email-title]').click()
  await page.getByText('草稿箱', { exact: true }).click()
  await expect(list.locator('[data-email-title]')).toHaveText('草稿箱(3)')
})

test('a body picture over 5 MiB is refused; a smaller one goes in at the cursor', async ({ page, signedIn }) => {
  const s = await openCompose(page, signedIn)
  const uploads = watchRequests(page, (u, r) => (r.method() === 'POST' && u.href.includes('/upload') ? u.href : undefined)).seen
  await s.locator('.ql-editor').click()
  await choose(page, async () => {
    await s.locator('[data-tool="picture"]').click()
    await page.getByText('从相册选择', { exact: true }).click()
  }, [{ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(5 * 1024 * 1024 + 1) }])
  await expect(toast(page, '文件大小超过5M')).toBeVisible()
  expect(uploads).toHaveLength(0)

  // With the cursor between the two words, the picture lands there.
  await s.locator('.ql-editor').click()
  await page.keyboard.type('会议纪要')
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.press('ArrowLeft')
  await choose(page, async () => {
    await s.locator('[data-tool="picture"]').click()
    await page.getByText('从相册选择', { exact: true }).click()
  }, [{ name: '考勤截图.png', mimeType: 'image/png', buffer: PNG }])
  const img = s.locator('.ql-editor img')
  await expect(img).toHaveCount(1)
  await expect(img).toHaveAttribute('src', /\/profile\/upload\//)
  expect(await s.locator('.ql-editor p').first().evaluate((p) => Array.from(p.childNodes, (n) => (n.nodeName === 'IMG' ? '[图]' : n.textContent)).join(''))).toBe('会议[图]纪要')
  expect(uploads).toHaveLength(1)
})

test('a malformed reply to the save ends the overlay, tells the user and keeps the mail', async ({ page, backend, signedIn }) => {
  const errors = pageErrors(page)
  const s = await openCompose(page, signedIn)
  await pickRecipients(page, s, ['李娜'])
  await s.getByPlaceholder('请输入主题').fill('周报')
  for (const body of ['<html>502 Bad Gateway</html>', { code: '500', msg: 123 }]) {
    await backend.fault({ path: '/system/email', method: 'post', body, status: 200 })
    await s.getByRole('button', { name: '发送' }).click()
    await page.getByText('确定', { exact: true }).click()
    await expect(toast(page, /失败|错误|异常/).first()).toBeVisible()
    await expect(page.locator('.qv-loading')).toHaveCount(0)
    await expect(s).toBeVisible()
    await expect(s.getByPlaceholder('请输入主题')).toHaveValue('周报')
  }
  expect(errors).toEqual([])
})
