/*
 * Drives the company registration, business-card, lawyer sign-up and face-capture screens in a
 * browser and checks what the user sees against what the backend stored. The company tests start
 * signed out, the card, lawyer and face tests start from a signed-in account, and each test
 * installs a controllable clock before its screens open. Forms are walked by submitting, reading
 * the toast that names the next problem, repairing that one field and submitting again, so the
 * order of the steps is itself under test. Locators for stacked pages are made once and reused,
 * because Playwright resolves them afresh at each use.
 */
import { ACCOUNTS, expect, fakeCamera, onTop, openSignedOut, push, SMS_CODE, test, tick, toast, type Locator, type Page } from './support/fixtures'

// The face capture gets Chromium's synthetic camera.
test.use({ ...fakeCamera, permissions: ['camera'] })

/** Opens a screen by name over the sign-in page, with the agreements accepted earlier and the clock in the test's hands. */
async function openRegistration(page: Page, name: string) {
  // The clock must be in place before the app loads, or timers the page has already started would
  // not follow the later fast-forwards.
  await page.clock.install()
  return openSignedOut(page, { at: name })
}

/** The toast shows, then the clock moves past it so the next one can come. */
async function seeToast(page: Page, text: string) {
  await expect(toast(page, text)).toBeVisible()
  // Jumping 2100 ms saves a real wait, and the zero count that follows proves the toast has gone.
  // Without that, a leftover toast could satisfy the next check when two steps expect the same
  // text.
  await page.clock.fastForward(2100)
  await expect(toast(page, text)).toHaveCount(0)
}

/** A small picture drawn by the browser, as PNG bytes. */
async function licencePicture(page: Page): Promise<Buffer> {
  // The picture crosses from the browser to Node as base64 text, because evaluate can only hand
  // back serialisable values and a Blob is not one.
  const b64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 96
    canvas.height = 64
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#faf6ec'
    ctx.fillRect(0, 0, 96, 64)
    ctx.strokeStyle = '#c4302b'
    ctx.lineWidth = 4
    // A 4-pixel line reaches 2 pixels to each side of its path, so starting at 2 with a width of
    // 92 and a height of 60 puts the frame exactly on the 96 by 64 edges.
    ctx.strokeRect(2, 2, 92, 60)
    ctx.fillStyle = '#777'
    ctx.fillRect(20, 14, 56, 6)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let s = ''
    // btoa wants one character per byte with codes from 0 to 255, so the bytes are turned into
    // characters one at a time rather than decoded as text.
    for (const b of bytes) s += String.fromCharCode(b)
    return btoa(s)
  })
  return Buffer.from(b64, 'base64')
}

/** Picks a picture from the album through the picker's camera tile. */
async function pickLicence(page: Page, screen: Locator) {
  const picture = await licencePicture(page)
  await screen.getByRole('button', { name: '添加图片' }).click()
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Awaiting it here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.qv-sheet-menu').getByRole('menuitem', { name: '从相册选择', exact: true }).click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: picture })
}

test('company registration checks its form in order, recognises the licence and shows the result under review', async ({ page, backend }) => {
  const form = await openRegistration(page, '/registerCompany')
  const submit = form.getByRole('button', { name: '注册', exact: true })
  const input = (hint: string) => form.getByPlaceholder(hint, { exact: true })
  // The button stays disabled until the agreement is ticked, so the field checks below cannot be
  // reached before that.
  await expect(submit).toBeDisabled()
  await tick(page)
  await expect(submit).toBeEnabled()

  await submit.click()
  await seeToast(page, '请上传营业执照')

  // Both names are typed before the picture is picked, so the checks below can tell an overwritten
  // field from an untouched one: the representative's name must change and the contact's must
  // survive.
  await input('请输入法人姓名').fill('手输的名字')
  await input('请输入负责人姓名').fill('赵婷')
  await pickLicence(page, form)
  // The recognition fills the company's name, address and representative, and nothing else.
  await expect(input('请输入企业名称')).not.toHaveValue('')
  await expect(input('请输入法人姓名')).not.toHaveValue('手输的名字')
  await expect(input('请输入企业地址')).not.toHaveValue('')
  await expect(input('请输入负责人姓名')).toHaveValue('赵婷')
  // The recognised name is not known in advance, so it is read from the field once the checks
  // above have waited for it to be filled. It later finds the saved record.
  const companyName = await input('请输入企业名称').inputValue()

  // Each row gives a field, the value to type and the toast the next submit must raise. A bad
  // value keeps the complaint on its own field, and a good one moves it to the next: the 17-digit
  // identity number is refused as malformed, while the same number with a final 5, now 18 digits,
  // leads on to the contact's phone.
  const steps: [string, string, string][] = [
    ['请输入法人手机号', '2391234000', '法人手机号格式不正确'],
    ['请输入法人手机号', '13912340001', '请输入法人身份证号'],
    ['请输入法人身份证号', '32050619820417221', '法人身份证号格式不正确'],
    ['请输入法人身份证号', '320506198204172215', '请输入负责人手机号'],
    ['请输入负责人手机号', '1391234', '负责人手机号格式不正确'],
    ['请输入负责人手机号', '13912340002', '请先获取验证码'],
  ]
  // With the phone still empty this submit complains that it is missing, which is the state the
  // first row starts from.
  await submit.click()
  await seeToast(page, '请输入法人手机号')
  for (const [hint, value, next] of steps) {
    await input(hint).fill(value)
    await submit.click()
    await seeToast(page, next)
  }

  await form.getByRole('button', { name: '获取验证码' }).click()
  await seeToast(page, '验证码发送成功')
  // The pattern takes any number of seconds, since the clock was just moved on by 2100 ms and the
  // countdown may have moved with it.
  await expect(form.locator('.qv-sms-code-button')).toHaveText(/^\d+ 秒后重新发送$/)
  await submit.click()
  await seeToast(page, '请输入验证码')
  // Five digits are one short, so the length check answers before the right code is tried.
  await input('请输入验证码').fill('12345')
  await submit.click()
  await seeToast(page, '验证码长度为6位')
  await input('请输入验证码').fill(SMS_CODE)
  await submit.click()
  await seeToast(page, '请输入密码')

  // A one-character password is enough for this form to go through.
  await input('请输入密码').fill('x')
  await input('请输入邀请码').fill('QV2026')
  await submit.click()
  const result = onTop(page, '/registerCompanyResult')
  await expect(result).toBeVisible()
  await expect(result.getByText('注册结果')).toBeVisible()
  await expect(result.locator('[data-test="audit-text"]')).toHaveText('您的企业申请审核中')
  await expect(result.getByRole('button', { name: '修改企业信息' })).toBeVisible()

  // The company name is stored as the record's tenantId, so the lookup goes by that field. The
  // invitation code typed above comes back as superiorCode, and auditState 0 is the state behind
  // the under-review text.
  const saved = (await backend.registrations()).find((t) => t.tenantId === companyName)
  expect(saved).toMatchObject({ tenantName: expect.any(String), systemAccount: '赵婷', phoneNumber: '13912340002', superiorCode: 'QV2026', auditState: 0 })
  expect(saved).not.toHaveProperty('systemPassword')

  // The registration page underneath was emptied.
  await page.goBack()
  await expect(form).toBeVisible()
  await expect(input('请输入企业名称')).toHaveValue('')
  await expect(input('请输入负责人手机号')).toHaveValue('')
})

test('the result page follows the audit state the operator sets; the edit sends the record back to review', async ({ page, backend }) => {
  const form = await openRegistration(page, '/registerCompany')
  await form.getByPlaceholder('请输入企业名称', { exact: true }).fill('typed before')
  await form.getByRole('button', { name: '查看注册进度' }).click()
  const progress = onTop(page, '/registerCompanyProgress')
  await expect(progress).toBeVisible()
  // The query shares the registration form's inputs.
  await expect(progress.getByPlaceholder('请输入企业名称')).toHaveValue('typed before')

  const result = onTop(page, '/registerCompanyResult')
  // Expects the filled query page on top and leaves the result page on top, so the caller has to
  // go back before querying again. The edit button is counted, not just looked for, so its absence
  // is checked as strictly as its presence.
  const query = async (expected: string, editable: boolean) => {
    await progress.getByRole('button', { name: '查询' }).click()
    await expect(result).toBeVisible()
    await expect(result.locator('[data-test="audit-text"]')).toHaveText(expected)
    await expect(result.getByRole('button', { name: '修改企业信息' })).toHaveCount(editable ? 1 : 0)
  }

  await progress.getByPlaceholder('请输入企业名称').fill('')
  await progress.getByRole('button', { name: '查询' }).click()
  await seeToast(page, '请输入企业名称')
  await progress.getByPlaceholder('请输入企业名称').fill('深圳市南山智联科技有限公司')
  await progress.getByPlaceholder('请输入负责人姓名').fill('周敏')
  // This phone number belongs to no match for the company and contact, so the query fails.
  // Changing only the number further down makes the same query succeed.
  await progress.getByPlaceholder('请输入负责人手机号').fill('13900000099')
  await progress.getByRole('button', { name: '查询' }).click()
  await seeToast(page, '查询失败，未找到相关企业')
  await progress.getByPlaceholder('请输入负责人手机号').fill('13900000021')

  // State 1 offers no edit, while 2 and 3 do. State 3 reads the same as the under-review state 0.
  for (const [state, text, editable] of [
    [1, '您的企业申请已通过', false],
    [2, '您的企业申请未通过', true],
    [3, '您的企业申请审核中', true],
  ] as const) {
    await backend.setAudit('深圳市南山智联科技有限公司', state)
    await query(text, editable)
    await page.goBack()
    await expect(progress).toBeVisible()
    // The old result page must be gone before the next round, or its text could be read in place
    // of the new answer.
    await expect(result).toHaveCount(0)
  }

  // The loop ends on state 3, whose text is the under-review one, so the record is set back to
  // refused. Only then does the text seen after the edit prove that the state changed.
  await backend.setAudit('深圳市南山智联科技有限公司', 2)
  // The seeded licence's address (random, as every stored file's), which the edit must keep.
  const storedLicence = (await backend.registrations()).find((t) => t.tenantId === '深圳市南山智联科技有限公司')?.pdfPath
  expect(storedLicence).toMatch(/^\/profile\/upload\/[0-9a-f]{32}\/licence-zhilian\.png$/)
  await query('您的企业申请未通过', true)
  await result.getByRole('button', { name: '修改企业信息' }).click()
  const edit = onTop(page, '/registerCompanyEdit')
  await expect(edit).toBeVisible()
  await expect(edit.getByText('修改信息')).toBeVisible()
  await expect(edit.getByPlaceholder('请输入企业地址')).toHaveValue('广东省深圳市南山区科技园南区高新南七道18号')
  await expect(edit.getByPlaceholder('请输入法人姓名')).toHaveValue('黄志强')
  await expect(edit.getByPlaceholder('请输入法人身份证号')).toHaveValue('440305198811203316')
  await expect(edit.getByPlaceholder('请输入密码')).toHaveCount(0)
  await expect(edit.getByPlaceholder('请输入邀请码')).toHaveCount(0)
  // The stored licence fills the picker's one place.
  await expect(edit.locator('[data-kind="existing"]')).toHaveCount(1)
  await expect(edit.getByRole('button', { name: '添加图片' })).toHaveCount(0)

  const change = edit.getByRole('button', { name: '修改', exact: true })
  await expect(change).toBeDisabled()
  await tick(page)
  await edit.getByPlaceholder('请输入企业地址').fill('广东省深圳市南山区粤海街道科苑路15号')
  // The right code is typed before any has been requested, and the form still refuses it. The
  // value stays in the field, so after the request the second click goes through without typing it
  // again.
  await edit.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await change.click()
  await seeToast(page, '请先获取验证码')
  await edit.getByRole('button', { name: '获取验证码' }).click()
  await seeToast(page, '验证码发送成功')
  await change.click()
  await seeToast(page, '提交成功')

  // Back on the result page the state is queried again and a new result page shows it.
  await expect(page).toHaveURL(/\/registerCompanyResult$/)
  await expect(result).toHaveCount(1)
  await expect(result.locator('[data-test="audit-text"]')).toHaveText('您的企业申请审核中')
  const record = (await backend.registrations()).find((t) => t.tenantId === '深圳市南山智联科技有限公司')
  // The new address and state 0 show that the edit was saved, and the unchanged path shows that
  // the licence was neither dropped nor uploaded again.
  expect(record).toMatchObject({ address: '广东省深圳市南山区粤海街道科苑路15号', auditState: 0, pdfPath: storedLicence })
  // The earlier result page is still below, showing the state it was built with.
  await page.goBack()
  await expect(page).toHaveURL(/\/registerCompanyResult$/)
  await expect(result).toHaveCount(1)
  await expect(result.locator('[data-test="audit-text"]')).toHaveText('您的企业申请未通过')

  // Closing the query empties the registration form.
  await page.goBack()
  await expect(progress).toBeVisible()
  await page.goBack()
  await expect(form).toBeVisible()
  await expect(form.getByPlaceholder('请输入企业名称', { exact: true })).toHaveValue('')
  // The registration page's own picker still recognises a licence after the edit page has come and gone.
  await pickLicence(page, form)
  await expect(form.getByPlaceholder('请输入企业名称', { exact: true })).not.toHaveValue('')
})

test('the result page opened on its own shows the under-review state instead of failing', async ({ page }) => {
  // No query has run before this page opens, so it has no company's answer to show and falls back
  // to the under-review text.
  const result = await openRegistration(page, '/registerCompanyResult')
  await expect(result.locator('[data-test="audit-text"]')).toHaveText('您的企业申请审核中')
})

test('the business-card prompt saves the trimmed name and asks before leaving', async ({ page, backend, signedIn }) => {
  await page.clock.install()
  await signedIn('employee')
  // The void operator discards what toNamed returns, so evaluate neither waits for it nor tries to
  // pass it back to the test.
  await page.evaluate(() => void window.__qv.Navigator.toNamed('/businessCard'))
  const card = onTop(page, '/businessCard')
  await expect(card).toBeVisible()
  await expect(card.getByText('生成您的名片')).toBeVisible()

  // Three spaces count as no name, so the prompt refuses them like an empty field.
  await card.getByPlaceholder('请输入真实姓名').fill('   ')
  await card.getByRole('button', { name: '完成' }).click()
  await seeToast(page, '请输入姓名')

  await card.getByPlaceholder('请输入真实姓名').fill('  赵敏 ')
  await card.getByRole('button', { name: '关闭' }).click()
  const ask = page.getByRole('alertdialog')
  await expect(ask).toContainText('请填写真实姓名，以便进行后续操作，如有遗漏，可能会影响您的使用体验哦,是否继续退出？')
  await ask.getByRole('button', { name: '否' }).click()
  await expect(ask).toHaveCount(0)
  // The spaces around the name are still in the field after staying on the page. They are removed
  // only on the way to the backend, where the profile read at the end holds the bare name.
  await expect(card.getByPlaceholder('请输入真实姓名')).toHaveValue('  赵敏 ')

  // The back key asks the same.
  await page.goBack()
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '否' }).click()
  await expect(card).toBeVisible()

  await card.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '更新成功')).toBeVisible()
  await expect(onTop(page, '/home')).toBeVisible()
  const profile = await backend.get<{ data: { nickName: string } }>('employee', '/system/user/profile')
  expect(profile.data.nickName).toBe('赵敏')
})

test('a user settles in as a lawyer: the form checks in order, the badge shows afterwards and the card then opens the profile', async ({ page, signedIn }) => {
  await page.clock.install()
  await signedIn('employee')
  const settled = await push(page, '/settled/index')
  await expect(settled.getByText('请选择你的身份')).toBeVisible()
  await expect(settled.locator('[data-test="lawyer-badge"]')).toHaveCount(0)
  // Tapping the dealer card leaves this page on top, unlike the lawyer card below.
  await settled.locator('[data-test="dealer-card"]').click()
  await expect(settled).toBeVisible()

  await settled.locator('[data-test="lawyer-card"]').click()
  const form = onTop(page, '/register/lawyer')
  await expect(form).toBeVisible()
  await expect(form.getByPlaceholder('请输入律师姓名')).toHaveValue('张伟')
  await expect(form.getByPlaceholder('请输入律师电话')).toHaveValue(ACCOUNTS.employee.userName)

  const submit = form.getByRole('button', { name: '入驻律师中心' })
  // The stored agreement enables the button; the page's own tick is still asked for.
  await expect(submit).toBeEnabled()
  await submit.click()
  await seeToast(page, '请阅读并同意用户协议')
  await tick(page)
  // Rows work as in the company form: type the value, submit, expect the toast. Zero years of
  // practice is refused, while 3.5 is accepted, so fractions are allowed.
  for (const [hint, value, next] of [
    ['请输入律师身份证号', '110105198807153318', '请输入所在律师'],
    ['请输入所在律所', '北京市中伦律师事务所', '请输入执业证号'],
    ['请输入执业证号', '11101201810234567', '请输入职业年限'],
    ['请输入职业年限', '0', '职业年限格式不正确'],
    ['请输入职业年限', '3.5', '请选择所在地区'],
  ]) {
    await form.getByPlaceholder(hint).fill(value)
    await submit.click()
    await seeToast(page, next)
  }

  await form.getByPlaceholder('请选择所在地区').click()
  const wheel = page.locator('.van-popup .van-picker')
  await expect(wheel).toBeVisible()
  // The wheel is confirmed without being turned, so the field takes its initial selection, with
  // the three levels joined by slashes.
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(form.getByPlaceholder('请选择所在地区')).toHaveValue('北京市/北京市/东城区')
  await submit.click()
  await seeToast(page, '请上传律师执照')

  await pickLicence(page, form)
  await expect(form.locator('[data-kind="picked"]')).toHaveCount(1)
  await submit.click()
  await expect(toast(page, '入驻成功')).toBeVisible()
  await expect(settled).toBeVisible()
  await expect(settled.locator('[data-test="lawyer-badge"]')).toBeVisible()

  // The same card opened the registration form earlier. With the badge showing, it leads to the
  // lawyer profile instead.
  await settled.locator('[data-test="lawyer-card"]').click()
  await expect(page).toHaveURL(/\/lawyer\/info$/)
})

test('the face result page allows a new capture only when the server does, and enrols the selfie', async ({ page, signedIn }) => {
  await page.clock.install()
  await signedIn('admin')
  const locked = await push(page, '/face/result?canChangeImg=false')
  await expect(locked.getByText('您的人脸已采集')).toBeVisible()
  await expect(locked.getByText('90天内不支持人脸采集')).toBeVisible()
  await expect(locked.getByRole('button', { name: '重新采集' })).toBeDisabled()
  await page.goBack()

  await page.evaluate(() => void window.__qv.Navigator.toNamed('/face/result?canChangeImg=true'))
  const open = onTop(page, '/face/result')
  await expect(open.getByText('90天内不支持人脸采集')).toHaveCount(0)
  // Recording starts before the capture button is pressed, so the exact comparison at the end also
  // proves that the selfie was posted once and not twice.
  const sent: unknown[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/employment/face/face') && r.method() === 'POST') sent.push(r.postDataJSON())
  })
  await open.getByRole('button', { name: '重新采集' }).click()
  const camera = page.locator('.qv-custom-camera-page')
  // A video element reports a width of 0 until its stream has delivered its dimensions, so the
  // shutter is pressed only once there is a picture to take.
  await expect.poll(() => camera.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
  await camera.getByRole('button', { name: '拍摄', exact: true }).click()
  await expect(toast(page, '人脸录入成功')).toBeVisible()
  expect(sent).toEqual([{ imgUuid: expect.stringMatching(/^[0-9a-f-]{36}$/), userId: 102 }])
  await expect(open).toBeVisible()
})
