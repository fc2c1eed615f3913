/*
 * Follows a job application from the registration form through the employer's offer to the
 * onboarding materials, with the candidate using the screens and the employer's steps sent
 * straight to the backend. The long test passes its data along: the submitted registration is
 * looked up in the employer's list, its id receives the offer, and the offer then appears in the
 * candidate's own list. Shorter tests cover the read-only form, a failed replacement upload and a
 * double tap. Watchers are set just before the action they observe, so the recorded requests
 * belong to that action.
 */
import { addAlbumPicture, back, expect, push, shown, swipe, test, toast, watchRequests, type Locator, type Page } from './support/fixtures'

// 周敏 scans an invitation code and registers; 李娜 of the hiring enterprise
// makes her an offer; 周敏 finds it in her applications, accepts it and hands
// in her onboarding materials.

const ZHOU = { userName: '13800000005' }
/**
 * Goes into the registration route as `needId` and into `getOne` as `id`. The application found
 * there has an id of its own, and offers are made with that one.
 */
const NEED = 8802

const wheel = (page: Page) => page.locator('.van-popup .van-picker')

/**
 * A wheel must be open already. The pattern is anchored at both ends, so an option that merely
 * contains the text is not picked; the text goes in unescaped and must hold no pattern characters.
 * Waiting for the wheel to vanish keeps the next call from finding two of them.
 */
async function pickWheel(page: Page, text: string) {
  await wheel(page).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }).click()
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(wheel(page)).toHaveCount(0)
}

/**
 * Finds the form item whose label is exactly this text, so that values and pickers can be looked
 * up inside it. The inner locator is built from the page because `has` is matched relative to each
 * item.
 */
const row = (form: Locator, label: string) => form.locator('.qv-custom-form-item').filter({ has: form.page().getByText(label, { exact: true }) })

test('a candidate registers by invitation, answers the offer and hands in her materials', async ({ page, backend, signedIn }) => {
  // One flow across both sides, with two forms and four uploads.
  test.setTimeout(90_000)
  await signedIn(ZHOU)
  // `void` drops the return value, so `evaluate` does not wait for the navigation; `shown` does
  // that on the next line.
  await page.evaluate((t) => void window.__qv.openExternalRoute(t), `/recruit/index?needId=${NEED}`)
  const form = await shown(page, '/recruit/index')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('应聘登记')
  await expect(form.getByText('重要提醒')).toBeVisible()
  await expect(row(form, '公司')).toContainText('示例科技有限公司')
  await expect(row(form, '岗位')).toContainText('前端工程师')

  await form.getByPlaceholder('请输入姓名').fill('周敏')
  await form.getByPlaceholder('请选择性别').click()
  await pickWheel(page, '女')
  await expect(form.getByPlaceholder('请选择性别')).toHaveValue('女')
  await form.getByPlaceholder('请输入年龄').fill('28')
  await form.getByPlaceholder('请输入体重').fill('52.5')
  await form.getByPlaceholder('请选择学历').click()
  await pickWheel(page, '本科')

  // A work-history entry: the sheet checks in order and stays open until the server stored it.
  await form.getByRole('tab', { name: '工作履历' }).click()
  await form.getByRole('button', { name: '新增' }).click()
  const sheet = page.locator('[data-sheet="resume"]')
  // Submitting the empty sheet must name the first missing field, the start date, and leave the
  // sheet open for the steps below.
  await sheet.getByRole('button', { name: '添加', exact: true }).click()
  await expect(toast(page, '请选择开始时间')).toBeVisible()
  await sheet.getByPlaceholder('请选择开始时间').click()
  // Confirms the date the wheel already stands on. That is why the entry is checked further down
  // for the format of its dates and not for particular days.
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await sheet.getByPlaceholder('请选择终止时间').click()
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await sheet.getByPlaceholder('请输入公司名称').fill('某某网络科技有限公司')
  await sheet.getByPlaceholder('请输入部门').fill('研发部')
  await sheet.getByPlaceholder('请输入岗位').fill('前端开发')
  await addAlbumPicture(page, sheet.getByTestId('image-picker-add'), '离职证明.png')
  // Set up after the refused attempt, so the single body expected below is that of the second tap.
  const added = watchRequests(page, (u, r) => (u.pathname.endsWith('/application/addPersonalResume') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await sheet.getByRole('button', { name: '添加', exact: true }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // `id` is null because the entry is new. The picture is not in this body; only the id strings
  // that refer to it are.
  expect(await added.settled()).toEqual([expect.objectContaining({ companyName: '某某网络科技有限公司', leaveAttId: expect.any(String), unionId: expect.any(String), id: null })])
  await expect(sheet).toHaveCount(0)
  const entry = form.locator('[data-list="history"] [data-entry]')
  await expect(entry).toContainText('某某网络科技有限公司')
  await expect(entry).toContainText(/\d{4}年\d{2}月\d{2}日-\d{4}年\d{2}月\d{2}日/)

  // A second entry, deleted by its swipe action at once.
  await form.getByRole('tab', { name: '业绩证明' }).click()
  await form.getByRole('button', { name: '新增' }).click()
  const achievement = page.locator('[data-sheet="achievement"]')
  await achievement.getByPlaceholder('请输入项目名称').fill('官网改版')
  await achievement.getByPlaceholder('请输入项目成果').fill('访问量翻倍')
  await achievement.getByPlaceholder('请输入项目角色').fill('负责人')
  await achievement.getByRole('button', { name: '添加', exact: true }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  const proof = form.locator('[data-list="achievement"] [data-entry]')
  await expect(proof).toContainText('官网改版')
  const box = (await proof.boundingBox())!
  // Drags 280 px to the left, from 20 px to 300 px inside the right edge, which uncovers the
  // delete button.
  await swipe(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + box.width - 300, y: box.y + box.height / 2 })
  // No confirmation is answered here: the entry goes as soon as the button is tapped.
  await proof.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(proof).toHaveCount(0)

  await form.getByRole('tab', { name: '其他信息' }).click()
  await form.getByPlaceholder('请选择能否接受加班').click()
  await pickWheel(page, '是')
  await addAlbumPicture(page, row(form, '社保权益单附件').getByTestId('image-picker-add'), '社保.png')

  // A refusal keeps everything; the second attempt submits and the form turns read-only.
  await backend.fault({ path: '/application/updt', method: 'post', body: { code: 500, msg: '系统繁忙，请稍后再试' }, times: 1 })
  const sent = watchRequests(page, (u, r) => (u.pathname.endsWith('/application/updt') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交后不可修改，是否确认提交？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The first dialog has to be gone before the second attempt, or its "确定" button could be
  // confused with the new one.
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  await expect(toast(page, '系统繁忙，请稍后再试')).toBeVisible()
  await expect(form.getByPlaceholder('请选择能否接受加班')).toHaveValue('是')
  await form.getByRole('button', { name: '提交' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0)
  const bodies = await sent.settled()
  expect(bodies).toHaveLength(2)
  // The second body is the accepted one. It carries codes in place of the labels picked on the
  // wheels: "女" is sent as '1', "本科" as '3' and "是" as '0'. Age and weight are sent as numbers,
  // not as the text typed.
  expect(bodies[1]).toMatchObject({ state: '0', userName: '周敏', sex: '1', age: 28, weight: 52.5, education: '3', overtimeState: '0', socialSecurityAttld: expect.any(String) })
  await form.getByRole('tab', { name: '基本信息' }).click()
  await expect(form.getByPlaceholder('请输入姓名')).toHaveAttribute('readonly')

  // 李娜, on her own phone, makes the offer through the enterprise's endpoint.
  const listed = await backend.get<{ rows: { id: number; userName: string }[] }>('admin', '/application/company/list')
  // The application's id is not shown to the candidate, so it is taken from the employer's list by
  // the name she registered under.
  const mine = listed.rows.find((r) => r.userName === '周敏')!
  // The offer text is HTML. The detail screen is later searched for "诚邀您加入", the words before the
  // bold part.
  expect((await backend.post<{ code: number }>('admin', '/application/company/offer', { data: { id: mine.id, offerContent: '<p>诚邀您加入<b>前端组</b></p><img src=x onerror="alert(1)">' } })).code).toBe(200)

  // 周敏's applications: the offer waits for her.
  await page.evaluate(() => void window.__qv.Navigator.offAllNamed('/home'))
  await shown(page, '/home')
  await page.getByRole('tab', { name: '工作' }).click()
  await page.getByText('应聘登记', { exact: true }).click()
  const list = await shown(page, '/resume/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('我的应聘')
  // She has two applications, so rows are told apart by job title: this one waits for her answer
  // while the other is merely submitted.
  const offered = list.locator('[data-row]').filter({ hasText: '前端工程师' })
  await expect(offered).toContainText('待确认录用')
  await expect(list.locator('[data-row]').filter({ hasText: '市场专员' })).toContainText('已提交')
  await offered.click()

  const offer = await shown(page, '/resume/detail')
  await expect(offer.locator('.van-nav-bar__title')).toHaveText('Offer 详情')
  await expect(offer.getByText('示例科技有限公司发送的Offer')).toBeVisible()
  await expect(offer.getByText('诚邀您加入')).toBeVisible()
  await offer.getByRole('button', { name: '接受' }).click()
  await expect(page.getByText('是否确认接受Offer？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The same words were shown after the registration, and an older toast may still be in the page.
  // `last()` takes the newest, where two matches would make the check fail.
  await expect(toast(page, '提交成功').last()).toBeVisible()
  await expect(offer.getByRole('button', { name: '接受' })).toHaveCount(0)
  await expect(offer.getByRole('button', { name: '拒绝' })).toHaveCount(0)

  // The materials: both sides of the identity card and the leaving certificate are asked for.
  await offer.getByRole('tab', { name: '材料' }).click()
  await expect(offer.getByText('身份证人像面', { exact: true })).toBeVisible()
  await expect(offer.getByText('毕业证书', { exact: true })).toBeVisible()
  await expect(offer.getByText('体检报告')).toHaveCount(0)
  // Submitting with nothing added must name the first missing item, the portrait side of the
  // identity card.
  await offer.getByRole('button', { name: '提交材料' }).click()
  await expect(toast(page, '请上传身份证人像面')).toBeVisible()
  await addAlbumPicture(page, offer.getByRole('button', { name: '上传身份证人像面' }), 'front.png')
  // A `blob:` address is a preview held by the browser. After a successful submission the picture
  // must come from the server's upload path instead.
  await expect(offer.locator('[data-side="0"] img')).toHaveAttribute('src', /^blob:/)
  await addAlbumPicture(page, offer.getByRole('button', { name: '上传身份证国徽面' }), 'back.png')
  await addAlbumPicture(page, offer.locator('[data-material="1"]').getByTestId('image-picker-add'), '离职证明.png')
  await addAlbumPicture(page, offer.locator('[data-material="5"]').getByTestId('image-picker-add'), '毕业证书.png')
  await offer.getByRole('button', { name: '提交材料' }).click()
  await expect(toast(page, '提交成功').last()).toBeVisible()
  // Reloaded from the server: the stored pictures, each once.
  await expect(offer.locator('[data-side="0"] img')).toHaveAttribute('src', /\/profile\/upload\//)
  // Just one picture: the local preview must not remain beside the stored copy.
  await expect(offer.locator('[data-material="1"] img')).toHaveCount(1)

  // A stored picture removed stays removed while the screen redraws, and goes at the next submission.
  await offer.locator('[data-material="1"]').getByRole('button', { name: '删除图片' }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  // Picking another picture between the removal and the submission makes the screen redraw, which
  // must not bring the removed one back.
  await addAlbumPicture(page, offer.getByRole('button', { name: '上传身份证国徽面' }), 'back-2.png')
  await expect(offer.locator('[data-material="1"] img')).toHaveCount(0)
  await offer.getByRole('button', { name: '提交材料' }).click()
  // Both identity-card sides are filled, so the check gets past them and stops at the leaving
  // certificate, now empty.
  await expect(toast(page, '请上传离职证明')).toBeVisible()
})

test('a registration opened from the list in state "0" is read-only', async ({ page, signedIn }) => {
  await signedIn(ZHOU)
  await page.evaluate(() => void window.__qv.Navigator.toNamed('/resume/list'))
  const list = await shown(page, '/resume/list')
  // A submitted application without an offer opens the registration form; the offered one in the
  // test above opened the offer detail.
  await list.locator('[data-row]').filter({ hasText: '市场专员' }).click()
  const form = await shown(page, '/recruit/index')
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('周敏')
  // Read-only means that neither the submit button nor, on the history tab, the add button is
  // there, while the stored entries can still be read.
  await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0)
  await form.getByRole('tab', { name: '工作履历' }).click()
  await expect(form.getByText('某某传媒有限公司')).toBeVisible()
  await expect(form.getByRole('button', { name: '新增' })).toHaveCount(0)
})

test('a replacement identity-card picture whose upload fails leaves the stored one in place', async ({ page, backend, signedIn }) => {
  // 周敏's registration, submitted and offered by 李娜, with the portrait side already stored.
  const mine = (await backend.get<{ data: Record<string, unknown> & { id: number } }>(ZHOU, '/application/getOne', { id: NEED })).data
  await backend.post(ZHOU, '/application/updt', { data: { ...mine, state: '0' } })
  expect((await backend.post<{ code: number }>('admin', '/application/company/offer', { data: { id: mine.id, offerContent: '<p>欢迎</p>' } })).code).toBe(200)
  await signedIn(ZHOU)
  // Pushes the detail screen anew each time. Called after `back`, it shows what the server holds
  // and not pictures still waiting on the earlier screen.
  const open = async () => {
    const offer = await push(page, '/resume/detail', { params: { id: String(mine.id) } })
    await offer.getByRole('tab', { name: '材料' }).click()
    return offer
  }
  let offer = await open()
  await addAlbumPicture(page, offer.getByRole('button', { name: '上传身份证人像面' }), 'front.png')
  await offer.getByRole('button', { name: '提交材料' }).click()
  // The submission stops for lack of the other side, yet the portrait side has been stored by
  // then, as the reopened screen shows.
  await expect(toast(page, '请上传身份证国徽面')).toBeVisible()
  await back(page)
  offer = await open()
  const face = offer.locator('[data-side="0"] img')
  await expect(face).toHaveAttribute('src', /\/profile\/upload\//)
  // Kept as the reference: the same address must still be shown after the failed replacement.
  const stored = await face.getAttribute('src')

  // The replacement's upload is refused: nothing is deleted and nothing submitted.
  const union = (await backend.get<{ data: { unionId: string } }>(ZHOU, `/application/getOfferContent/${mine.id}`)).data.unionId
  const front = (await backend.get<{ data: { attType: string; unionId: string }[] }>(ZHOU, `/application/attachment/listMyApplicationAttachment/${union}`)).data.find((m) => m.attType === '0')!
  await backend.fault({ path: `/leaveApply/upload/${front.unionId}`, method: 'post', body: { code: 500, msg: '存储空间不足' } })
  // Looks for deletions and submissions only. The upload itself is expected to be sent, so it is
  // not recorded.
  const sent = watchRequests(page, (u) => (/\/(deleteFile|submitMyApplicationAttachment)$/.test(u.pathname) ? u.pathname : undefined))
  await addAlbumPicture(page, offer.getByRole('button', { name: '上传身份证人像面' }), 'front-2.png')
  await offer.getByRole('button', { name: '提交材料' }).click()
  await expect(page.getByText('存储空间不足')).toBeVisible()
  // Both steps have to wait for a successful upload. If the stored picture were deleted first, a
  // failed upload would leave the candidate with none.
  expect(await sent.settled()).toEqual([])
  await back(page)
  offer = await open()
  // Reopened from the server, the portrait side still has the address noted before.
  await expect(offer.locator('[data-side="0"] img')).toHaveAttribute('src', stored!)
})

test('a double tap on "提交" asks once and sends once', async ({ page, signedIn }) => {
  await signedIn(ZHOU)
  await page.evaluate((t) => void window.__qv.openExternalRoute(t), `/recruit/index?needId=${NEED}`)
  const form = await shown(page, '/recruit/index')
  // The name is the only field filled in, and that is enough for the form to be submitted.
  await form.getByPlaceholder('请输入姓名').fill('周敏')
  const sent = watchRequests(page, (u) => (u.pathname.endsWith('/application/updt') ? u.pathname : undefined))
  await form.getByRole('button', { name: '提交' }).dblclick()
  // The second tap arrives while the first is still being handled, so exactly one question may be
  // on screen.
  await expect(page.getByText('提交后不可修改，是否确认提交？')).toHaveCount(1)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // No second dialog may be waiting behind the one just confirmed; it could send the registration
  // again.
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  expect(await sent.settled()).toHaveLength(1)
})
