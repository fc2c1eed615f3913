/*
 * Drives the employee meeting screens end to end, with several users signed in at once against one
 * backend. The tests find their meeting by name through the backend, then put the host and the
 * participants in the same room on separate devices and compare what one sees after another acts.
 * Backend calls drop sockets or open the vote, while request and socket watchers record what the
 * pages do in return. A watcher sees only what happens after it is created, so it has to be set up
 * before the step it observes. Participants pass a face check on a synthetic camera before the
 * rest of the room is tested.
 */
import { back, expect, fakeCamera, networkIdle, push, shown, test, toast, watchRequests, type Backend, type Locator, type Page, type SignedIn, type Who } from './support/fixtures'

// The permission is granted up front because a browser prompt could not be answered from these
// tests.
test.use({ ...fakeCamera, permissions: ['camera'] })

const MAIN = '员工手册修订民主会议'
const ROOM = '/meeting/room'

interface MeetingRow {
  id: number
  name: string
}

/**
 * Looks the id up by exact name as the admin, so the tests do not depend on fixed ids. A missing
 * name throws here and does not travel on as an undefined id into the room's parameters.
 */
async function meetingId(backend: Backend, name: string): Promise<number> {
  const reply = await backend.post<{ data: MeetingRow[] }>('admin', '/wxRegimeMeetingController/getMyRegimeMeeting')
  const found = reply.data.find((m) => m.name === name)
  if (!found) throw new Error(`no meeting named ${name}`)
  return found.id
}

/** Takes the selfie the room's face check asks for. */
async function passFaceCheck(page: Page) {
  const camera = page.locator('.qv-custom-camera-page')
  // A video element reports width 0 until its stream has delivered metadata, so a width above 0
  // means there is a picture to take. Pressing the shutter earlier could capture nothing.
  await expect.poll(() => camera.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0)
  await camera.getByRole('button', { name: '拍摄', exact: true }).click()
  await expect(toast(page, '人脸识别成功')).toBeVisible()
}

/** A user on their own device, in the room of the meeting. */
async function enter(signedIn: SignedIn, who: Who, id: number): Promise<{ page: Page; room: Locator }> {
  // The separate context gives the user their own storage and session. Without it, the users who
  // are in the room together would overwrite one another's sign-in.
  const { page } = await signedIn(who, { newContext: true })
  const room = await push(page, ROOM, { params: { meetingId: String(id) } })
  return { page, room }
}

/**
 * The highlighted clause. The locator is resolved again on each use, so it follows the highlight
 * as playback moves on.
 */
const current = (room: Locator) => room.locator('[aria-current="true"]')
/** The room's live channel is connected (within the 6 s a reconnection may take). */
const live = (room: Locator) => expect(room).toHaveAttribute('data-live', 'on', { timeout: 6_000 })
/**
 * Has to be checked soon after a drop, because the room reconnects by itself and the attribute
 * then goes back to "on".
 */
const down = (room: Locator) => expect(room).toHaveAttribute('data-live', 'off')

/** Resolves when the page's next room connection sends its sign-in (each new connection does, on "conn_success"). */
function nextSignIn(page: Page): Promise<void> {
  // Call this before causing the reconnection and await it afterwards, since the listener only
  // learns of sockets opened from now on. The listener stays on the page, but later sign-ins have
  // no effect because a promise resolves once. The payload may be a string or a buffer, hence the
  // String().
  return new Promise((resolve) => {
    page.on('websocket', (ws) => ws.on('framesent', (f) => String(f.payload).includes('"message":"signin"') && resolve()))
  })
}

test('the meeting list shows each meeting with its state and opens its room', async ({ page, signedIn }) => {
  await signedIn('employee')
  const list = await push(page, '/meeting/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('民主程序列表')
  await expect(list.getByRole('button', { name: new RegExp(MAIN) })).toContainText('进行中')
  await expect(list.getByRole('button', { name: /考勤制度表决会议/ })).toContainText('表决中')
  const ended = list.getByRole('button', { name: /薪酬制度讨论会议/ })
  await expect(ended).toContainText('已结束')

  // Created after the list has loaded and before the room opens, so its first request is not
  // counted and only a reload on the way back would be.
  const lists = watchRequests(page, '/getMyRegimeMeeting')
  const sockets: string[] = []
  // Also registered before the click, because a socket opened while the room is being built would
  // otherwise be missed.
  page.on('websocket', (ws) => sockets.push(ws.url()))
  await ended.click()
  const room = await shown(page, ROOM)
  await expect(room.getByText('主题：薪酬制度讨论会议')).toBeVisible()
  await expect(room.getByText('讨论方式：点击相应条款提出意见与建议')).toBeVisible()
  // Every kind of clause shows; the table's markup arrives without its script or handler.
  await expect(room.getByText(/第一条 为规范公司管理/)).toBeVisible()
  await expect(room.locator('table td', { hasText: '旷工一日' })).toBeVisible()
  await expect(room.locator('script, [onerror]')).toHaveCount(0)
  // Ended: no face check, no live connection, and the clauses take no opinions.
  await room.getByText(/第二条/).click()
  await expect(page.getByRole('dialog', { name: '反馈意见' })).toHaveCount(0)
  await expect(page.locator('.qv-custom-camera-page')).toHaveCount(0)
  expect(sockets).toEqual([])

  await page.goBack()
  await expect(await shown(page, '/meeting/list')).toContainText(MAIN)
  // Going back shows the list that was kept; no new list request may follow.
  expect(await lists.settled()).toEqual([])
})

test('a live meeting: face checks, playback the participants follow, a dropped socket, voting, the tally and the end', async ({ backend, signedIn }) => {
  // The waits for playback, reconnections and the tally add up, so this test gets a longer limit
  // than the default.
  test.setTimeout(150_000)
  const id = await meetingId(backend, MAIN)
  const host = await enter(signedIn, 'admin', id)
  await expect(host.room.getByRole('button', { name: '开始播放' })).toBeVisible()
  await live(host.room)

  // Each participant passes the face check; the host hears that someone came in.
  const zhang = await enter(signedIn, 'employee', id)
  await passFaceCheck(zhang.page)
  await expect(toast(host.page, '有参会人员进场，请点击参会人员查看')).toBeVisible()
  const wang = await enter(signedIn, 'lawyer', id)
  await passFaceCheck(wang.page)
  const qin = await enter(signedIn, 'customerService', id)
  await passFaceCheck(qin.page)
  for (const p of [zhang, wang, qin]) {
    await live(p.room)
    await expect(p.room.getByText('2 分钟后可表决')).toBeVisible()
  }

  // One clause a second; the participants' highlight follows the host.
  await host.room.getByRole('button', { name: '播放速度' }).click()
  const speed = host.page.getByRole('dialog', { name: '播放速度' })
  // Two steps down reach the lowest value, and the disabled button proves it. Playback at any
  // slower pace could outlast the timeouts below.
  await speed.getByRole('button', { name: '减少' }).click()
  await speed.getByRole('button', { name: '减少' }).click()
  await expect(speed.getByRole('button', { name: '减少' })).toBeDisabled()
  await speed.getByRole('button', { name: '确定' }).click()
  await host.room.getByRole('button', { name: '开始播放' }).click()
  await expect(toast(host.page, '开始播放')).toBeVisible()
  await expect(host.room.getByRole('button', { name: '暂停播放' })).toBeVisible()
  // Rows count from 0, so row 1 is the second clause, the one the host's highlight is checked for
  // next. Getting there shows that playback moved on from its start.
  await expect(current(zhang.room)).toHaveAttribute('data-row', '1', { timeout: 8_000 })
  await expect(current(host.room)).toContainText(/第二条/)

  // 张伟's socket drops mid-playback: back within 6 s, signed in again, on the latest clause.
  const reloads = watchRequests(zhang.page, '/getMeetingContent')
  const signedInAgain = nextSignIn(zhang.page)
  // The expected 1 confirms that a connection was really cut. If nothing had been dropped, no new
  // sign-in would come and the await below would hang until the test times out.
  expect(await backend.dropMeeting(id, 101)).toBe(1)
  await signedInAgain
  await live(zhang.room)
  await expect.poll(() => reloads.seen.length).toBeGreaterThan(0)
  // Pausing comes before reading the host's clause. During playback the highlight could move
  // between the reading and the comparison, and the two rooms would seem to differ.
  await host.room.getByRole('button', { name: '暂停播放' }).click()
  const latest = await current(host.room).innerText()
  // Takes the first four characters after the first bullet, so "a•bcdefg" gives "bcde". That is
  // enough to recognise the clause in the participant's highlighted row.
  const latestText = latest.split('•')[1]?.slice(0, 4) ?? ''
  await expect(current(zhang.room)).toContainText(latestText)

  // The vote opens: the rooms reload, then "voteStart" asks everyone.
  const voteReloads = [zhang, wang, qin].map((p) => watchRequests(p.page, '/getMeetingContent'))
  await backend.openMeetingVote(id)
  for (const r of voteReloads) await expect.poll(() => r.seen.length).toBeGreaterThan(0)
  // The question is pushed only when the reloads are done, so that it does not arrive in a room
  // that is still being rebuilt.
  for (const p of [zhang, wang, qin]) await networkIdle(p.page)
  // A lower bound, since the host is connected as well and may be counted next to the three
  // participants.
  expect(await backend.pushMeeting(id, 'voteStart')).toBeGreaterThanOrEqual(3)
  const voteOf = (p: Page) => p.getByRole('dialog', { name: '会议表决' })
  for (const p of [zhang, wang, qin]) await expect(voteOf(p.page)).toBeVisible()

  // 王律师's socket is down while he votes: nothing is sent, he is told, and the vote counts once given again.
  // Dropped twice in a row: the second reconnection waits out the 5 s since the first.
  const back1 = nextSignIn(wang.page)
  expect(await backend.dropMeeting(id, 103)).toBe(1)
  // The second drop needs a connection to cut, so it waits until the first reconnection has signed
  // in. The pause before the next attempt is the window in which the vote below is given offline.
  await back1
  expect(await backend.dropMeeting(id, 103)).toBe(1)
  await down(wang.room)
  await voteOf(wang.page).getByRole('button', { name: '同意', exact: true }).click()
  await expect(toast(wang.page, '网络未连接')).toBeVisible()
  // The dialog has to stay open after the refused vote, or there would be no way to give it again.
  await expect(voteOf(wang.page)).toBeVisible()
  await live(wang.room)
  await voteOf(wang.page).getByRole('button', { name: '同意', exact: true }).click()
  // A vote that went through takes the participant out of the room to the home page, which serves
  // as the sign of success here and for the other two.
  await shown(wang.page, '/home')

  await voteOf(zhang.page).getByRole('button', { name: '同意', exact: true }).click()
  await shown(zhang.page, '/home')
  await voteOf(qin.page).getByRole('button', { name: '不同意', exact: true }).click()
  await shown(qin.page, '/home')

  // The tally: 2 of 3 agree, under two thirds, so ending asks first.
  await host.room.getByRole('button', { name: '开始播放' }).click()
  await host.room.getByRole('button', { name: '开始表决' }).click()
  const tally = host.page.getByRole('dialog', { name: '表决情况' })
  await expect(tally.locator('[data-tally="total"]')).toHaveText('总人数: 3')
  // The employee's vote and the lawyer's repeated one make 2, and the customer service vote
  // against makes the total 3. A count of 3 here would mean the offline attempt was counted too.
  // The longer timeout leaves room for a tally that is updated while the dialog is open.
  await expect(tally.locator('[data-tally="agree"]')).toHaveText('同意人数: 2', { timeout: 15_000 })
  await expect(tally.locator('[data-tally="disagree"]')).toHaveText('不同意人数: 1')
  await tally.getByRole('button', { name: '结束会议' }).click()
  const question = host.page.getByRole('alertdialog', { name: '提示' })
  await expect(question).toContainText('同意人数未达全体职工的2/3，是否确定结束会议？')
  await question.getByRole('button', { name: '确定' }).click()
  await expect(toast(host.page, '会议结束')).toBeVisible({ timeout: 20_000 })
  await expect(host.room.getByRole('button', { name: '会议延时' })).toHaveCount(0)
  // Playback was started again before the vote, so ending the meeting must also stop it. The
  // watcher begins after the end and expects no further message to the room.
  const plays = watchRequests(host.page, '/websocket/sendMsgByMeetingId')
  expect(await plays.settled()).toEqual([])
})

test('the host sees attendees and opinions, audits and deletes an opinion, and delays the meeting', async ({ backend, signedIn }) => {
  test.setTimeout(90_000)
  const id = await meetingId(backend, MAIN)
  const zhang = await enter(signedIn, 'employee', id)
  await passFaceCheck(zhang.page)
  await live(zhang.room)

  // An opinion on a clause.
  await zhang.room.getByText(/第三条/).click()
  const opinion = zhang.page.getByRole('dialog', { name: '反馈意见' })
  // Confirming while the field is empty must be refused with a hint and leave the dialog open for
  // the real text.
  await opinion.getByRole('button', { name: '确定' }).click()
  await expect(toast(zhang.page, '请输入您的意见或建议')).toBeVisible()
  await opinion.getByLabel('意见').fill('建议明确迟到的分钟数')
  await opinion.getByRole('button', { name: '确定' }).click()
  await expect(toast(zhang.page, '提交成功')).toBeVisible()

  // The host enters only now, so the attendance and the opinion have to be loaded, not picked up
  // from messages sent while they happened.
  const host = await enter(signedIn, 'admin', id)
  await host.room.getByRole('button', { name: '查看人员' }).click()
  const users = host.page.getByRole('dialog', { name: '参会人员' })
  await expect(users.locator('[data-user="张伟"]')).toContainText('已签到')
  await expect(users.locator('[data-user="张伟"]')).toContainText('未表决')
  // The lawyer does not enter the room in this test, which gives the list an absent person to
  // compare with.
  await expect(users.locator('[data-user="王律师"]')).toContainText('未签到')
  await expect(users.getByRole('button', { name: '清空数据' })).toHaveCount(0)
  // Back closes the sheet, not the room.
  await back(host.page)
  await expect(users).toHaveCount(0)
  await expect(host.room).toBeVisible()

  await host.room.getByRole('button', { name: '查看反馈' }).click()
  const feedback = host.page.getByRole('dialog', { name: '查看反馈' })
  await expect(feedback).toContainText('张伟')
  await expect(feedback).toContainText('反馈内容：建议明确迟到的分钟数')
  await feedback.getByRole('button', { name: '审核' }).click()
  const audit = host.page.getByRole('dialog', { name: '审核意见' })
  // No handling has been chosen yet, so the first confirmation must be refused.
  await audit.getByRole('button', { name: '确定' }).click()
  await expect(toast(host.page, '请选择处理方式')).toBeVisible()
  await audit.getByText('修改').click()
  await audit.getByLabel('条款内容').fill('第三条 员工应按时上下班，迟到超过10分钟计为迟到。')
  await audit.getByRole('button', { name: '确定' }).click()
  await expect(toast(host.page, '审核成功')).toBeVisible()
  // The audit dialog is still open after the success and is closed by hand. Cancelling at this
  // point must not undo the saved revision, which the feedback sheet then shows.
  await audit.getByRole('button', { name: '取消' }).click()
  await expect(feedback).toContainText('反馈制度：第三条 员工应按时上下班，迟到超过10分钟')

  await feedback.getByRole('button', { name: '删除' }).click()
  await host.page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(host.page, '删除成功')).toBeVisible()
  await expect(feedback).toContainText('暂无人员反馈')
  await back(host.page)
  await expect(feedback).toHaveCount(0)

  // The end moves on the date-time wheel; the meeting takes it once the server has.
  const before = (await backend.post<{ data: { endTime: string } }>('admin', '/wxRegimeMeetingController/getMeetingById', { params: { meetingId: id } })).data.endTime
  await host.room.getByRole('button', { name: '会议延时' }).click()
  const delay = host.page.getByRole('dialog', { name: '会议延时' })
  await expect(delay).toContainText('会议开始时间')
  await expect(delay.locator('input')).toHaveValue(before)
  await delay.locator('input').click()
  const wheel = host.page.locator('.qv-date-time-sheet')
  // Columns count from 0, so 3 is the hour after year, month and day. The anchored pattern matches
  // the whole entry text.
  const hour = wheel.locator('.van-picker-column').nth(3).locator('.van-picker-column__item').filter({ hasText: /^18时$/ })
  await hour.click()
  // The wheel needs a moment to come to rest on the tapped entry. Confirming before it is selected
  // could return the old hour.
  await expect(hour).toHaveClass(/--selected/)
  await wheel.getByRole('button', { name: '确定' }).click()
  // Keeps the date and replaces the time: "2030-01-02 17:00:00" becomes "2030-01-02 18:00:00".
  // Only the hour is turned on the wheel, so this holds as long as the meeting's end has zero
  // minutes and seconds.
  const moved = `${before.slice(0, 10)} 18:00:00`
  await expect(delay.locator('input')).toHaveValue(moved)
  await delay.getByRole('button', { name: '提交' }).click()
  await expect(toast(host.page, '延期成功')).toBeVisible()
  // Reads the meeting again, so the new end is proved on the server and not just in the input.
  expect((await backend.post<{ data: { endTime: string } }>('admin', '/wxRegimeMeetingController/getMeetingById', { params: { meetingId: id } })).data.endTime).toBe(moved)
})
