import { ACCOUNTS, addAlbumPicture, back, expect, kvKey, networkIdle, onTop, openSignedOut, pageErrors, push, shown, signOnPad, SMS_CODE, test, tick, toast, type Backend, type Locator, type Page, type SignedIn } from './support/fixtures'

// Every screen that loads on opening or sends a form, against replies the
// server should never give: the screen stays, its overlay ends, the user
// is told, and a form keeps what was typed.

interface BadReply {
  name: string
  body: unknown
  status?: number
}

const BAD_REPLIES: BadReply[] = [
  { name: 'an HTML error page', body: '<html>502 Bad Gateway</html>' },
  { name: 'a top-level array', body: [{ code: 200, data: [] }] },
  { name: 'a text payload', body: { code: 200, data: 'x' } },
  { name: 'an object with a number list', body: { code: 200, data: { rows: 5 } } },
  { name: 'no payload', body: { code: 200 } },
  { name: 'a text code and a number message', body: { code: '500', msg: 123 } },
  { name: 'HTTP 500 with an empty body', body: '', status: 500 },
]

/** A new group's editor with the sheet of its periods (as a scheduled group) or of its check-in ways open, on a tab. */
async function openGroupSheet(page: Page, sheet: 'periods' | 'checkWay', tab?: 'Wifi打卡'): Promise<Locator> {
  const s = await push(page, '/attendance/setting')
  if (sheet === 'periods') {
    await s.getByPlaceholder('请选择考勤类型', { exact: true }).click()
    await page.locator('[data-sheet="checkType"]').getByRole('radio', { name: '排班' }).click()
    await s.getByPlaceholder('请设置考勤时间', { exact: true }).click()
  } else {
    await s.getByPlaceholder('请设置考勤方式', { exact: true }).click()
  }
  const opened = page.locator(`[data-sheet="${sheet}"]`)
  await expect(opened).toBeVisible()
  if (tab) await opened.getByRole('tab', { name: tab }).click()
  return opened
}

const isJsonMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A bad reply as the browser gives it in place of the server's. */
const fulfilment = (bad: BadReply) =>
  typeof bad.body === 'string'
    ? { status: bad.status ?? 200, body: bad.body, contentType: bad.body === '' ? undefined : 'text/html; charset=utf-8' }
    : { status: bad.status ?? 200, json: bad.body }

const fault = (backend: Backend, path: string, bad: BadReply, times = 1) => backend.fault({ path, body: bad.body, status: bad.status ?? 200, times })

/** Uncaught errors, unhandled rejections and Vue's logged render errors of the page. */
const watchErrors = (page: Page) => pageErrors(page, { console: true })

const loading = (page: Page) => page.locator('.qv-loading')

/** Lets the toasts and snackbars of a case go, in two steps: a toast's end schedules the next one. */
async function settle(page: Page) {
  await page.clock.fastForward(3100)
  await page.clock.fastForward(200)
}
const snackbar = (page: Page) => page.locator('.qv-snackbar').filter({ hasText: '网络错误' })

/** A mail in 张伟's inbox, as the server lists it. */
let inboxMail = 0
async function findInboxMail(backend: Backend) {
  inboxMail = (await backend.get<{ rows: { id: number }[] }>('employee', '/system/email/getReceivelist', { pageNum: 1, pageSize: 10 })).rows[0]!.id
}

/** A notice 张伟 may still appeal, as the server lists it. */
let openViolation = 0
/** 张伟's approved vehicle use, as the server lists it. */
let approvedVehicleUse = 0
let passedReimbursement = 0
/** The seeded meetings 张伟 takes part in. */
const meetingIds = { live: 0, ended: 0 }
async function findMeetings(backend: Backend) {
  const { data } = await backend.post<{ data: { id: number; state: string }[] }>('employee', '/wxRegimeMeetingController/getMyRegimeMeeting')
  meetingIds.live = data.find((m) => m.state === '1')!.id
  meetingIds.ended = data.find((m) => m.state === '3')!.id
}

/** 张伟's payslip of the month `monthsAgo` back, as the server holds it. */
async function payslipOf(backend: Backend, monthsAgo: number): Promise<Record<string, unknown>> {
  const now = new Date()
  const m = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1)
  const monthFlag = `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}`
  return (await backend.post<{ data: Record<string, unknown> }>('employee', '/payslips/payslips/getPaySlips', { data: { userId: 101, monthFlag } })).data
}
let signedPayslip = 0
/** 张伟's first resignation proof, as the server lists it. */
let firstProof = 0
/** One of 张伟's hiring needs, as the server lists it. */
let hiringNeed = 0
let appealedPayslip = 0

/** What tells the user a call failed: the screen's own message or the client's "网络错误". */
function failureShown(page: Page, text: string | RegExp) {
  return toast(page, text).or(snackbar(page)).first()
}


test.describe('screens that load when they open', () => {
  interface LoadScreen {
    name: string
    paths: string[]
    extra: BadReply[]
    open(page: Page): Promise<void>
    marker: string
    title: string
    /** What the user sees once the load failed. */
    failed?(s: Locator): Promise<void>
    leave?(page: Page): Promise<void>
    /** Looks up what the screen opens (an id the server gave) before the first case. */
    setup?(backend: Backend): Promise<void>
    /** A path under a key the screen makes itself: its bad reply is given by the browser, once. */
    routed?: RegExp
  }

  const SCREENS: LoadScreen[] = [
    {
      name: 'contact picker',
      paths: ['/duty/cover/getUserList'],
      extra: [{ name: 'a text id', body: { code: 200, data: [{ userId: 'x', nickName: '张三' }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/email/contacts')),
      marker: '/email/contacts',
      title: '选择联系人',
      failed: (s) => expect(s.getByText('联系人加载失败')).toBeVisible(),
    },
    {
      name: 'chat page',
      paths: ['/api/sys/messages'],
      extra: [{ name: 'a number content', body: { code: 200, data: [{ content: 5, chatId: '102', fromId: '102' }] } }],
      open: (page) =>
        page.evaluate(async () => {
          const { Chat, ChatPage } = await window.__qv.chat()
          void window.__qv.Navigator.to(ChatPage, { arguments: new Chat({ id: '102', name: '李娜', type: '0' }) })
        }),
      marker: 'chat',
      title: '李娜',
      failed: (s) => expect(s.getByTestId('chat-message')).toHaveCount(0),
    },
    {
      name: 'business card',
      paths: ['/system/user/profile'],
      extra: [{ name: 'a number nick name', body: { code: 200, data: { nickName: 5, avatar: [] } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/businessCard')),
      marker: '/businessCard',
      title: '生成您的名片',
      async leave(page) {
        await back(page)
        await page.getByRole('alertdialog').getByRole('button', { name: '是' }).click()
      },
    },
    {
      name: 'lawyer settle-in',
      paths: ['/system/code/getAll'],
      extra: [{ name: 'a number area code', body: { code: 200, data: [{ code: 110000, name: '北京市', parentCode: 0 }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/register/lawyer')),
      marker: '/register/lawyer',
      title: '律师姓名',
    },
    {
      name: 'personal information page',
      paths: ['/system/user/profile'],
      extra: [{ name: 'a number nick name', body: { code: 200, data: { nickName: 5 } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/mine/info')),
      marker: '/mine/info',
      title: '我的信息',
      failed: (s) => expect(s.getByText('加载失败，点击重试')).toBeVisible(),
    },
    {
      name: 'personal information dictionaries',
      paths: ['/system/dict/data/type/political_outlook'],
      extra: [{ name: 'a number label', body: { code: 200, data: [{ dictLabel: 5, dictValue: '0' }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/mine/info')),
      marker: '/mine/info',
      title: '我的信息',
    },
    {
      name: 'Mine tab',
      paths: ['/system/user/profile', '/face/face/faceCount'],
      extra: [{ name: 'a text count', body: { code: 200, data: { count: '1', canChangeImg: 'yes', nickName: 5 } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/dev/tab/mine')),
      marker: '/dev/tab/mine',
      title: '我的',
      async failed(s) {
        // The stored name stands in for the profile's; a bad profile reply may have left none.
        await expect(s.locator('.qv-mine__name')).toHaveText(/^(张伟|暂无姓名)$/)
        await expect(s.getByText('未采集')).toBeVisible()
      },
    },
    {
      name: 'full new-employee form',
      paths: ['/system/dept/treeselect', '/system/user', '/system/dict/data/type/sys_user_sex'],
      extra: [{ name: 'text ids', body: { code: 200, data: [{ id: 'x', label: 5 }], posts: [{ postId: 'x', postName: 5 }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/contact/add/major')),
      marker: '/contact/add/major',
      title: '专业录用',
      failed: (s) => expect(s.locator('[data-row="部门"]')).toContainText('未设置'),
    },
    {
      name: 'mail detail',
      setup: findInboxMail,
      get paths() {
        return [`/system/email/${inboxMail}`]
      },
      extra: [
        { name: 'a refusal', body: { code: 500, msg: '邮件不存在或无权查看' } },
        { name: 'an address list sent as an array', body: { code: 200, data: { subject: '周报', toEmail: [{ id: 101 }] } } },
        { name: 'a number subject', body: { code: 200, data: { subject: 5 } } },
        { name: 'another mail than the one asked for', body: { code: 200, data: { id: -1, subject: '周报' } } },
      ],
      open: (page) => page.evaluate((id) => void window.__qv.Navigator.toNamed('/email/detail', { arguments: id, params: { emailType: 'receive' } }), inboxMail),
      marker: '/email/detail',
      title: '加载失败，点击重试',
      failed: (s) => expect(s.locator('[data-mail-bar]')).toHaveCount(0),
    },
    {
      name: 'work hub',
      paths: ['/mall/combo/user/listSupplierTenant'],
      extra: [{ name: 'a text supplier flag', body: { code: 200, data: { tenantList: 'x', isSupplier: 'true' } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/dev/tab/work')),
      marker: '/dev/tab/work',
      title: '工作中心',
      async failed(s) {
        await expect(s.locator('[data-block="人事管理"]')).toBeVisible()
        await expect(s.locator('[data-block="服务工具"]')).toHaveCount(0)
      },
    },
    {
      name: 'information detail',
      paths: ['/product/study/9002'],
      extra: [{ name: 'an article of the wrong shape', body: { code: 200, data: { id: 'x', title: 5, attachmentList: {} } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/information/detail', { params: { id: '9002', height: '300' } })),
      marker: '/information/detail',
      title: '加载失败，点击重试',
      failed: (s) => expect(s.getByRole('button', { name: '返回' })).toBeVisible(),
    },
    {
      name: 'attendance group view',
      paths: ['/attendance/group/getGroupById'],
      extra: [{ name: 'a text radius', body: { code: 200, data: { id: 7, addressList: [{ attRange: '300' }] } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/workGroup/detail', { params: { id: '7', userId: '101' } })),
      marker: '/workGroup/detail',
      title: '加班请假规则',
      failed: (s) => expect(s.locator('[data-card="correct"] dd')).toHaveText(['否', '否']),
    },
    {
      name: 'card-replacement list',
      paths: ['/cardReplacementApply/cardReplacementApply/list'],
      extra: [{ name: 'a text id', body: { code: 200, rows: [{ id: 'x' }], total: 1 } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/makeUpCard/list')),
      marker: '/makeUpCard/list',
      title: '补卡列表',
    },
    {
      name: 'card-replacement detail',
      paths: ['/cardReplacementApply/cardReplacementApply/1'],
      extra: [{ name: 'a number reason', body: { code: 200, data: { id: 1, reason: 5 } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/makeUpCard/detail', { params: { id: '1' } })),
      marker: '/makeUpCard/detail',
      title: '补卡详情',
      failed: (s) => expect(s.getByRole('button', { name: '同意', exact: true })).toHaveCount(0),
    },
    {
      name: 'vehicle-use list',
      paths: ['/vehicleApply/vehicleApply/backList'],
      extra: [{ name: 'a text id', body: { code: 200, rows: [{ id: 'x' }], total: 1 } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/work/vehicle/list')),
      marker: '/work/vehicle/list',
      title: '用车申请列表',
      failed: (s) => expect(s.locator('[data-row]')).toHaveCount(0),
    },
    {
      name: 'vehicle-use form',
      paths: ['/vehicle/vehicle/list'],
      extra: [{ name: 'a number plate', body: { code: 200, rows: [{ id: 1, carNum: 5 }], total: 1 } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/work/vehicleApply')),
      marker: '/work/vehicleApply',
      title: '用车申请',
      async failed(s) {
        await s.getByPlaceholder('请选择车辆').click()
        await expect(toast(s.page(), '暂无可用车辆').last()).toBeVisible()
      },
    },
    {
      name: 'abnormal clock-in list',
      paths: ['/AttendanceList/getAbnormalList'],
      extra: [{ name: 'a number day', body: { code: 200, rows: [{ checkTime: 20260301 }], total: 1 } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/work/checkIn/statistics/attendance/detail', { arguments: { dictType: 'att_unnormal_type', dictValue: '0' } })),
      marker: '/work/checkIn/statistics/attendance/detail',
      title: '上下班统计',
      failed: (s) => expect(s.getByRole('button', { name: '处理' })).toHaveCount(0),
    },
    {
      name: 'request statistics list',
      paths: ['/AttendanceList/getMyLeaveList'],
      extra: [{ name: 'a text id', body: { code: 200, rows: [{ id: 'x' }], total: 1 } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/work/checkIn/statistics/apply/detail', { arguments: { dictType: 'att_sum_apply_type', dictValue: '2' } })),
      marker: '/work/checkIn/statistics/apply/detail',
      title: '申请统计',
    },
    {
      name: 'return-to-work notice',
      paths: ['/wxNotice/1501'],
      extra: [{ name: 'a text remark of a number', body: { code: 200, data: { id: 1501, remark: 30 } } }],
      // The notice locates the user as it opens: with the position at hand the "定位中..." overlay ends at once.
      async open(page) {
        await page.context().grantPermissions(['geolocation'])
        await page.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
        await page.evaluate(() => void window.__qv.Navigator.toNamed('/work/return/index', { params: { id: '1501' } }))
      },
      marker: '/work/return/index',
      title: '返岗通知书',
      failed: (s) => expect(s.getByRole('button', { name: '打卡' })).toHaveCount(0),
      // The location permission's explanation may be up: the back key closes it first.
      async leave(page) {
        for (let i = 0; i < 3 && (await onTop(page, '/work/return/index').count()) > 0; i++) await back(page)
      },
    },
    {
      name: 'return-to-work notice list',
      paths: ['/wxNotice/getReturnWorklist'],
      extra: [{ name: 'a number body', body: { code: 200, rows: [{ id: 1, noticeContent: 5 }], total: 1 } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/returnWork/setting/list')),
      marker: '/returnWork/setting/list',
      title: '返岗列表',
      failed: (s) => expect(s.getByText('加载失败，点击重试').or(s.getByText('暂无数据'))).toBeVisible(),
    },
    {
      name: 'post-setting form',
      paths: ['/system/dict/data/type/sys_normal_disable', '/system/dict/data/type/post_nature', '/system/dict/data/type/work_environment'],
      extra: [],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/post/setting')),
      marker: '/post/setting',
      title: '岗位设置',
      failed: (s) => expect(s.getByPlaceholder('请选择岗位状态')).toHaveValue(''),
    },
    {
      name: 'return-to-work notice of the administrator',
      paths: ['/wxNotice/1501'],
      extra: [{ name: 'a number remark', body: { code: 200, data: { id: 1501, remark: 30 } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/returnWork/setting/detail', { params: { id: '1501' } })),
      marker: '/returnWork/setting/detail',
      title: '返岗通知',
      failed: (s) => expect(s.getByText('否', { exact: true })).toBeVisible(),
    },
    {
      name: 'leave form',
      paths: ['/leaveApply/getData'],
      extra: [{ name: 'a number department', body: { code: 200, data: { deptName: 5, dictJsonList: [] } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/work/askLeave/apply')),
      marker: '/work/askLeave/apply',
      title: '请假申请',
      failed: (s) => expect(s.getByRole('note')).toHaveCount(0),
    },
    {
      name: 'leave detail',
      paths: ['/leaveApply/getOne/1'],
      extra: [{ name: 'text hours', body: { code: 200, data: { id: 1, applyHours: 'x' } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/work/leave/details', { params: { id: '1' } })),
      marker: '/work/leave/details',
      title: '结果详情',
      failed: (s) => expect(s.getByRole('button', { name: '去销假' })).toHaveCount(0),
    },
    {
      name: 'leave approval',
      paths: ['/leaveApply/getOne/1'],
      extra: [{ name: 'a number state', body: { code: 200, data: { id: 1, applyState: 2, nodeLevel: '1', auditUserId: 101 } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/work/agency/leave', { params: { id: '1' } })),
      marker: '/work/agency/leave',
      title: '请假审批',
      failed: (s) => expect(s.getByRole('button', { name: '同意', exact: true })).toHaveCount(0),
    },
    {
      name: 'leave-cancellation approval',
      paths: ['/leaveApply/getOne/1'],
      extra: [{ name: 'a number state', body: { code: 200, data: { id: 1, backState: 1 } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/work/agency/back', { params: { id: '1' } })),
      marker: '/work/agency/back',
      title: '销假审批',
    },
    {
      name: 'actual-time adjustment',
      paths: ['/leaveApply/getRealWx/1'],
      extra: [{ name: 'a text disabled flag', body: { code: 200, data: [{ id: 1, text: '0', disabled: 'true' }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/work/askLeave/adjust', { params: { id: '1' } })),
      marker: '/work/askLeave/adjust',
      title: '销假调整',
      failed: (s) => expect(s.getByText('暂无销假调整')).toBeVisible(),
    },
    {
      name: 'handover detail',
      paths: ['/system/content/3001'],
      extra: [{ name: 'a number task name', body: { code: 200, data: { id: 3001, contentName: 5 } } }],
      open: (page) =>
        page.evaluate(() => void window.__qv.Navigator.toNamed('/work/askLeave/workHandover/detail', { params: { id: '3001' }, arguments: { contentId: 3001, taskName: '季度客户回访', juserName: '刘洋' } })),
      marker: '/work/askLeave/workHandover/detail',
      title: '工作交接详情',
    },
    ...(
      [
        ['/work/agency/overtime', '/overtimeApply/getOne/1', '加班审批'],
        ['/work/apply/details', '/overtimeApply/getOne/1', '回执单详情'],
        ['/work/field/detail', '/field/apply/1', '外勤回执'],
        ['/work/trip/detail', '/field/apply/1', '出差回执'],
        ['/work/field/audit', '/field/apply/1', '外勤审批'],
        ['/work/trip/audit', '/field/apply/1', '出差审批'],
        ['/work/shift/detail', '/duty/cover/1', '调班详情'],
        ['/work/relief/detail', '/duty/cover/1', '换班详情'],
        ['/work/shift/audit', '/duty/cover/1', '调班审批'],
        ['/work/relief/audit', '/duty/cover/1', '换班审批'],
        ['/work/vehicle/detail', '/vehicleApply/vehicleApply/1', '用车详情'],
        ['/work/vehicleApply/audit', '/vehicleApply/vehicleApply/1', '用车审批'],
      ] as const
    ).map(([route, path, title]) => ({
      name: `request screen ${route}`,
      paths: [path],
      extra: [{ name: 'a text id', body: { code: 200, data: { id: 'x', applyState: '2' } } }],
      open: (page: Page) => page.evaluate((r) => void window.__qv.Navigator.toNamed(r, { params: { id: '1' } }), route),
      marker: route,
      title,
      failed: (s: Locator) => expect(s.getByText('加载失败，点击重试').or(s.locator('.qv-approval-frame__rows')).first()).toBeVisible(),
    })),
    ...(['/work/shift/statistics', '/work/relief/statistics'] as const).map((route) => ({
      name: `duty-cover list ${route}`,
      paths: ['/duty/cover/getMyCoverList'],
      extra: [{ name: 'a text id', body: { code: 200, rows: [{ id: 'x' }], total: 1 } }],
      open: (page: Page) => page.evaluate((r) => void window.__qv.Navigator.toNamed(r, { params: { applyState: '2' }, arguments: { dictType: 'cover_type', dictValue: '1' } }), route),
      marker: route,
      title: '调换班统计',
      failed: (s: Locator) => expect(s.locator('[data-row]')).toHaveCount(0),
    })),
    {
      name: 'meeting list',
      paths: ['/wxRegimeMeetingController/getMyRegimeMeeting'],
      extra: [{ name: 'a text meeting id', body: { code: 200, data: [{ id: 'x', name: '会议' }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/meeting/list')),
      marker: '/meeting/list',
      title: '民主程序列表',
      failed: (s) => expect(s.getByText('加载失败，点击重试').or(s.getByText('暂无会议数据'))).toBeVisible(),
    },
    {
      name: 'ended meeting room',
      paths: ['/wxRegimeMeetingController/getMeetingById', '/wxRegimeMeetingController/getMeetingContent'],
      extra: [{ name: 'a number meeting name', body: { code: 200, data: { id: 1, name: 5, state: 3 } } }],
      setup: findMeetings,
      open: (page) => page.evaluate((id) => void window.__qv.Navigator.toNamed('/meeting/room', { params: { meetingId: id } }), String(meetingIds.ended)),
      marker: '/meeting/room',
      title: '会议室',
      failed: (s) => expect(s.getByText('讨论方式：点击相应条款提出意见与建议')).toBeVisible(),
    },
    {
      // A sign-in state without its data: the room opens without a face check.
      name: 'meeting room sign-in',
      paths: ['/wxRegimeMeetingController/getMySignStatus'],
      extra: [{ name: 'a null data', body: { code: 200, data: null } }],
      setup: findMeetings,
      open: (page) => page.evaluate((id) => void window.__qv.Navigator.toNamed('/meeting/room', { params: { meetingId: id } }), String(meetingIds.live)),
      marker: '/meeting/room',
      title: '会议室',
      // A reply whose data is a map without a sign-in time asks for the face: the camera is closed first.
      async leave(page) {
        for (let i = 0; i < 3 && (await onTop(page, '/meeting/room').count()) > 0; i++) await back(page)
      },
    },
    ...(['/work/attconfirm/detail', '/work/attconfirm/audit'] as const).map((route) => ({
      name: `sheet screen ${route}`,
      paths: ['/attendance/confirm/1'],
      extra: [{ name: 'a text month', body: { code: 200, data: { id: 1, monthFlag: 202405 } } }],
      open: (page: Page) => page.evaluate((r) => void window.__qv.Navigator.toNamed(r, { params: { id: '1' } }), route),
      marker: route,
      title: route.endsWith('audit') ? '确认单审批' : '确认单',
      failed: (s: Locator) => expect(s.locator('.qv-operate-button')).toHaveCount(0),
    })),
    {
      name: 'ordinary work-log day',
      paths: ['/system/record/getWorkRecord'],
      extra: [{ name: 'a text record id', body: { code: 200, data: { id: '7', attUnion: 5 } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/workLog/detail', { arguments: new Date().toISOString().slice(0, 10) })),
      marker: '/workLog/detail',
      title: '工作日志',
      failed: (s) => expect(s.getByRole('button', { name: '提交' })).toBeVisible(),
    },
    {
      name: 'professional log shell',
      paths: ['/system/record/getWorkRecord', '/system/content/getDayWork'],
      extra: [{ name: 'a text record id', body: { code: 200, data: { id: 'x' } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/workLog/index/professional')),
      marker: '/workLog/index/professional',
      title: '日历',
      failed: (s) => expect(s.locator('.qv-task-row')).toHaveCount(0),
    },
    {
      name: 'professional task detail',
      paths: ['/system/work/1'],
      extra: [{ name: 'a text task id', body: { code: 200, data: { id: 'x', state: 1 } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/workLog/detail/professional', { params: { id: '1', date: '2024-05-06' } })),
      marker: '/workLog/detail/professional',
      title: '工作内容',
      failed: (s) => expect(s.locator('.qv-operate-bar')).toHaveCount(0),
    },
    {
      name: 'professional task form',
      paths: ['/property/property/getGoodslist'],
      extra: [{ name: 'a text goods id', body: { code: 200, data: [{ id: 'x', name: 5 }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/workLog/add/professional', { params: { id: '', appDate: '2024-05-06' } })),
      marker: '/workLog/add/professional',
      title: '新增工作',
      failed: (s) => expect(s.getByRole('button', { name: '保存' })).toBeVisible(),
    },
    {
      name: 'meeting setup list',
      paths: ['/regime/meeting/list'],
      extra: [{ name: 'a text meeting id', body: { code: 200, rows: [{ id: 'x', name: '会议' }], total: 1 } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/meeting/apply/list')),
      marker: '/meeting/apply/list',
      title: '民主程序列表',
      failed: (s) => expect(s.getByText('加载失败，点击重试').or(s.getByText('暂无会议数据'))).toBeVisible(),
    },
    {
      name: 'meeting setup detail',
      paths: ['/regime/meeting/1'],
      extra: [{ name: 'a number meeting name', body: { code: 200, data: { id: 1, name: 5 } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/meeting/apply/detail', { params: { id: '1' } })),
      marker: '/meeting/apply/detail',
      title: '会议发起',
      // No meeting: its rows stay empty and early voting reads "否".
      failed: (s) => expect(s.getByText('否', { exact: true })).toBeVisible(),
    },
    {
      name: 'meeting setup form',
      paths: ['/regime/regimePlan/getTreeByRegimeType'],
      extra: [{ name: 'a text group list', body: { code: 200, data: 'x' } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/meeting/apply')),
      marker: '/meeting/apply',
      title: '会议发起',
      failed: (s) => expect(s.getByRole('button', { name: '保存' })).toBeVisible(),
    },
    {
      name: 'violation notice form',
      paths: ['/violation/getRegimePlanList'],
      extra: [{ name: 'a text rule set id', body: { code: 200, data: [{ id: 'x', name: 5 }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/violation/apply')),
      marker: '/violation/apply',
      title: '违纪发起',
      failed: (s) => expect(s.getByRole('button', { name: '发起' })).toBeVisible(),
    },
    {
      name: 'issued violation list',
      paths: ['/violation/getList'],
      extra: [{ name: 'a text id', body: { code: 200, rows: [{ id: 'x' }], total: 1 } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/violation/apply/list')),
      marker: '/violation/apply/list',
      title: '违纪发起列表',
    },
    {
      name: 'supplies requisition form',
      paths: ['/property/property/list'],
      extra: [{ name: 'a number goods name', body: { code: 200, rows: [{ id: 1, name: 5 }], total: 1 } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/assets/apply')),
      marker: '/assets/apply',
      title: '物资领用',
      failed: (s) => expect(s.getByRole('button', { name: '提交' })).toBeVisible(),
    },
    ...(
      [
        ['/assets/apply/list', '/propertyApply/propertyApply/list', '领用记录'],
        ['/seal/list', '/sealApply/sealApply/list', '印章申请列表'],
        ['/finance/pay/list', '/payApply/payApply/list', '付款记录'],
        ['/finance/imprest/list', '/imprestApply/imprestApply/list', '备用金申请记录'],
        ['/finance/reimburse/list', '/reimbursementApply/reimbursementApply/list', '报销记录'],
        ['/supplier/increaseStaff/list', '/thirdPay/thirdPay/list', '增员记录'],
        ['/supplier/attrition/list', '/thirdPay/thirdPay/list', '减员记录'],
        ['/supplier/insurance/list', '/thirdPay/thirdPay/list', '五险申报记录'],
      ] as const
    ).map(([route, path, title]) => ({
      name: `request list ${route}`,
      paths: [path],
      extra: [{ name: 'a text id', body: { code: 200, rows: [{ id: 'x' }], total: 1 } }],
      open: (page: Page) => page.evaluate((r) => void window.__qv.Navigator.toNamed(r), route),
      marker: route,
      title,
      failed: (s: Locator) => expect(s.locator('[data-row]')).toHaveCount(0),
    })),
    ...(
      [
        ['/assets/property/detail', '/propertyApply/propertyApply/1', '物资领用详情'],
        ['/assets/property/approval', '/propertyApply/propertyApply/1', '物资领用审批'],
        ['/seal/detail', '/sealApply/sealApply/1', '印章申请详情'],
        ['/seal/audit', '/sealApply/sealApply/1', '印章申请审批'],
        ['/finance/pay/detail', '/payApply/payApply/1', '付款详情'],
        ['/finance/pay/approval', '/payApply/payApply/1', '付款审批'],
        ['/finance/reimburse/approval', '/reimbursementApply/reimbursementApply/1', '报销审批'],
        ['/finance/reimburse/detail', '/reimbursementApply/reimbursementApply/1', '报销详情'],
        ['/finance/imprest/detail', '/imprestApply/imprestApply/1', '备用金申请详情'],
        ['/finance/imprest/approval', '/imprestApply/imprestApply/1', '备用金申请审批'],
      ] as const
    ).map(([route, path, title]) => ({
      name: `request screen ${route}`,
      paths: [path],
      extra: [
        { name: 'a text quantity', body: { code: 200, data: { id: 1, num: 'x', times: 'x', applyState: '2', userId: 101 } } },
        { name: 'a material list of the wrong shape', body: { code: 200, data: { id: 1, regList: {} } } },
      ],
      open: (page: Page) => page.evaluate((r) => void window.__qv.Navigator.toNamed(r, { params: { id: '1' } }), route),
      marker: route,
      title,
      failed: async (s: Locator) => {
        await expect(s.getByText('加载失败，点击重试').or(s.locator('.qv-approval-frame__rows')).first()).toBeVisible()
        await expect(s.locator('.qv-operate-button')).toHaveCount(0)
      },
    })),
    ...(
      [
        ['/supplier/increaseStaff/detail', '增员详情'],
        ['/supplier/attrition/detail', '减员详情'],
        ['/supplier/insurance/detail', '五险申报详情'],
      ] as const
    ).map(([route, title]) => ({
      name: `supplier request ${route}`,
      paths: ['/thirdPay/thirdPay/getOne'],
      extra: [{ name: 'a text region code', body: { code: 200, data: { id: 1, regionCode: '110101' } } }],
      open: (page: Page) => page.evaluate((r) => void window.__qv.Navigator.toNamed(r, { params: { id: '1', tenantId: '示例咨询有限公司' } }), route),
      marker: route,
      title,
      // a readable but empty record shows its empty rows
      failed: (s: Locator) => expect(s.getByText('加载失败，点击重试').or(s.getByText('身份证号', { exact: true }))).toBeVisible(),
    })),
    {
      name: 'violation notice list',
      paths: ['/violation/getViolationAllNotice'],
      extra: [{ name: 'a text id', body: { code: 200, rows: [{ id: 'x' }], total: 1 } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/work/violation/list')),
      marker: '/work/violation/list',
      title: '违纪列表',
    },
    {
      name: 'reimbursement form',
      paths: ['/application/theGetApplication', '/system/dict/data/type/bx_send_type'],
      extra: [{ name: 'a number card and a text balance', body: { code: 200, data: { cardId: 5, residueAmout: 'x' } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/finance/reimburse/apply')),
      marker: '/finance/reimburse/apply',
      title: '报销申请',
      failed: (s) => expect(s.locator('[data-total]')).toHaveText('报销金额 0.00元（零元）'),
    },
    {
      name: 'petty-cash form',
      paths: ['/application/theGetApplication'],
      extra: [{ name: 'a number card', body: { code: 200, data: { cardId: 5 } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/finance/imprest/apply')),
      marker: '/finance/imprest/apply',
      title: '备用金申请',
      failed: (s) => expect(s.getByPlaceholder('请输入收款账号')).toHaveValue(''),
    },
    {
      name: 'work-group editor',
      paths: ['/attendance/group/7'],
      extra: [{ name: 'a number name', body: { code: 200, data: { id: 7, groupName: 5 } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/attendance/setting', { params: { id: '7' } })),
      marker: '/attendance/setting',
      title: '考勤班组',
      // Another try is offered; nothing can overwrite the group that did not load.
      async failed(s) {
        await expect(s.getByText('加载失败，点击重试')).toBeVisible()
        await expect(s.getByPlaceholder('请设置考勤时间', { exact: true })).toHaveCount(0)
        await expect(s.getByRole('button', { name: '保存', exact: true })).toBeDisabled()
      },
    },
    {
      name: 'work-group list',
      paths: ['/attendance/group/list'],
      extra: [{ name: 'a text id', body: { code: 200, rows: [{ id: 'x' }], total: 1 } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/attendance/setting/list')),
      marker: '/attendance/setting/list',
      title: '班组列表',
    },
    ...(
      [
        ['/work/violation/notice', '违纪通知详情'],
        ['/work/violation/audit', '违纪申诉审批'],
      ] as const
    ).map(([route, title]) => ({
      name: `violation screen ${route}`,
      paths: ['/violation/getOne/1'],
      extra: [{ name: 'a number place', body: { code: 200, data: { id: 1, violationPlace: 5 } } }],
      open: (page: Page) => page.evaluate((r) => void window.__qv.Navigator.toNamed(r, { params: { id: '1' } }), route),
      marker: route,
      title,
      failed: async (s: Locator) => {
        await expect(s.getByText('加载失败，点击重试')).toBeVisible()
        await expect(s.locator('.qv-operate-button')).toHaveCount(0)
      },
    })),
    {
      name: 'payslip month screen',
      paths: ['/payslips/payslips/getPaySlips'],
      extra: [{ name: 'an amount that is no number', body: { code: 200, data: { id: 1, shouldMoney: 'x', status: '1', signName: '1' } } }],
      open: (page: Page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/salary/index')),
      marker: '/salary/index',
      title: '工资条',
      failed: async (s: Locator) => {
        await expect(s.getByText('暂无此月工资条')).toBeVisible()
        await expect(s.locator('.qv-operate-button')).toHaveCount(0)
      },
    },
    ...(
      [
        ['/salary/detail', '工资条'],
        ['/salary/audit', '工资条审批'],
      ] as const
    ).map(([route, title]) => ({
      name: `payslip screen ${route}`,
      paths: ['/payslips/payslips/1'],
      extra: [{ name: 'a list of items that is no list', body: { code: 200, data: { id: 1, status: '3', payslipsItems: 5, auditorId: 101, nodeLevel: '1' } } }],
      open: (page: Page) => page.evaluate((r) => void window.__qv.Navigator.toNamed(r, { params: { id: '1' } }), route),
      marker: route,
      title,
      failed: async (s: Locator) => {
        await expect(s.getByText('工资条不存在')).toBeVisible()
        await expect(s.locator('.qv-operate-button')).toHaveCount(0)
      },
    })),
    ...(
      [
        {
          name: 'work-group periods',
          paths: [],
          routed: /\/employment\/attendance\/group\/WorkGroupRestList\//,
          extra: [{ name: 'a map for the list', body: { code: 200, data: { simpleName: '早班' } } }],
          sheet: 'periods',
          empty: '暂无上班时段，请添加',
        },
        {
          name: 'work-group check-in ways',
          paths: ['/attendance/location/list', '/attendance/wifi/list'],
          extra: [{ name: 'a text range', body: { code: 200, data: [{ id: 1, attRange: '300', wifiSsid: 5 }] } }],
          sheet: 'checkWay',
          empty: '暂无地点打卡，请添加',
        },
      ] as const
    ).map(({ sheet, empty, ...c }) => ({
      ...c,
      extra: [...c.extra],
      paths: [...c.paths],
      open: async (page: Page) => void (await openGroupSheet(page, sheet)),
      marker: '/attendance/setting',
      title: '新增考勤班组',
      failed: (s: Locator) => expect(s.page().locator(`[data-sheet="${sheet}"]`).getByText(empty)).toBeVisible(),
      // the sheet closes first, then the editor
      async leave(page: Page) {
        await back(page)
        await expect(page.locator(`[data-sheet="${sheet}"]`)).toHaveCount(0)
        await back(page)
      },
    })),
    {
      name: 'leaving handover',
      paths: ['/system/handover/getQuitHandoverByUserId', '/system/incomplete/getList', '/system/goods/getList', '/system/content/listWorkContentByUser'],
      extra: [{ name: 'a text id and number names', body: { code: 200, data: { id: 'x', name: 5, goodsName: 5, contentName: 5 } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/workChanges/handover/apply')),
      marker: '/workChanges/handover/apply',
      title: '离职交接',
      failed: (s) => expect(s.getByText('无需交接')).toBeVisible(),
    },
    {
      name: 'handover work content',
      paths: ['/system/content/3001', '/system/dict/data/type/important_type'],
      extra: [
        { name: 'a number name', body: { code: 200, data: { id: 3001, contentName: 5 } } },
        { name: 'another work content than the one asked for', body: { code: 200, data: { id: 3002, contentName: '接口联调' } } },
      ],
      async open(page) {
        const s = await push(page, '/workChanges/handover/apply')
        await s.getByRole('tab', { name: '工作内容' }).click()
        await s.getByText('季度客户回访').click()
      },
      marker: 'addWorkHandover',
      title: '工作内容',
      // The work content as the list gave it stays.
      failed: (s) => expect(s.getByPlaceholder('请填写名称')).toHaveValue('季度客户回访'),
      async leave(page) {
        await back(page)
        await shown(page, '/workChanges/handover/apply')
        await back(page)
      },
    },
    {
      name: 'shop catalogue',
      paths: ['/mall/combo/listCombo'],
      extra: [{ name: 'a text price', body: { code: 200, total: 1, rows: [{ id: 1, comboName: '坏数据', price: '十元' }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/shop/list')),
      marker: '/shop/list',
      title: '商城',
    },
    {
      name: 'shop package detail',
      paths: ['/mall/combo/3001', '/product/study/list'],
      extra: [{ name: 'a map for the plans', body: { code: 200, data: { id: 3001, comboName: '坏数据', spuList: { spuId: 1 } } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/shop/detail', { params: { id: '3001' } })),
      marker: '/shop/detail',
      title: '产品详情',
      failed: (s) => expect(s.getByRole('button', { name: '立即购买' })).toBeVisible(),
    },
    {
      name: 'shop order page',
      paths: ['/mall/wxOrder/123'],
      extra: [{ name: 'a coupon without its flag', body: { code: 200, data: { id: 123, state: 0, couponList: [{ id: 1 }] } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/shop/order/detail', { params: { id: '123' } })),
      marker: '/shop/order/detail',
      title: '在线客服',
    },
    {
      name: 'shop order list',
      paths: ['/mall/wxOrder/list'],
      extra: [{ name: 'a text state', body: { code: 200, total: 1, rows: [{ id: 1, state: '0' }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/shop/order/list')),
      marker: '/shop/order/list',
      title: '订单记录',
      failed: (s) => expect(s.getByText('加载失败，点击重试')).toBeVisible(),
    },
    {
      name: 'resignation application',
      paths: ['/dimission/dimissioninfo/getMyDimissionApply'],
      extra: [{ name: 'a number leaving date', body: { code: 200, data: { quitTime: 20270101, approveStatus: '0' } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/workChanges/resign/apply')),
      marker: '/workChanges/resign/apply',
      title: '我的离职申请',
    },
    {
      name: 'contract list',
      paths: ['/contract/contract/getMyContracts'],
      extra: [{ name: 'a number subject', body: { code: 200, data: [{ id: 1, subject: 5, status: 'SIGNING' }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/rights/contract/list')),
      marker: '/rights/contract/list',
      title: '我的合同',
      failed: (s) => expect(s.getByText('暂无合同数据')).toBeVisible(),
    },
    {
      name: 'probation receipt',
      paths: ['/application/getRegularOne/8801', '/application/getEaOne/8801', '/application/getWorkListOne/8801'],
      extra: [{ name: 'a number state', body: { code: 200, data: { id: 8801, state: 2 } } }],
      open: (page) => page.evaluate(() => void window.__qv.openExternalRoute('/work/staffnotice/regular?id=8801')),
      marker: '/work/staffnotice/regular',
      title: '审核回执',
      failed: (s) => expect(s.getByRole('button', { name: '确认', exact: true })).toHaveCount(0),
    },
    {
      name: 'resignation proof list',
      paths: ['/dimission/dimissioninfo/listMyDimission'],
      extra: [{ name: 'a number enterprise', body: { code: 200, total: 1, rows: [{ id: 1, tenantId: 5 }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/workChanges/resign/prove/list')),
      marker: '/workChanges/resign/prove/list',
      title: '离职证明',
      failed: (s) => expect(s.getByText('加载失败，点击重试').or(s.getByText('暂无离职证明'))).toBeVisible(),
    },
    {
      name: 'resignation proof',
      get paths() {
        return [`/dimission/dimissioninfo/getDimissionProve/${firstProof}`]
      },
      async setup(backend) {
        firstProof = (await backend.get<{ rows: { id: number }[] }>('employee', '/dimission/dimissioninfo/listMyDimission', { pageNum: 1, pageSize: 20 })).rows[0]!.id
      },
      extra: [{ name: 'a number document', body: { code: 200, data: { id: 1, dimission: 5 } } }],
      async open(page) {
        await page.evaluate(() => void window.__qv.Navigator.toNamed('/workChanges/resign/prove/list'))
        await (await shown(page, '/workChanges/resign/prove/list')).locator('[data-row]').first().click()
      },
      marker: '/workChanges/resign/prove/detail',
      title: '离职证明',
      // The row's own record shows when its proof does not come.
      failed: (s) => expect(s.getByText('兹证明')).toHaveCount(0),
      async leave(page) {
        await back(page)
        await shown(page, '/workChanges/resign/prove/list')
        await back(page)
      },
    },
    {
      name: 'hiring-need list',
      paths: ['/hireneeds/getMyHireNeeds'],
      extra: [{ name: 'a text head count', body: { code: 200, total: 1, rows: [{ id: 1, postName: '前端', currNum: '3' }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/recruitment/list')),
      marker: '/recruitment/list',
      title: '我的招聘需求',
      failed: (s) => expect(s.getByText('加载失败，点击重试')).toBeVisible(),
    },
    {
      name: 'hiring-need detail',
      get paths() {
        return [`/hireneeds/getOne/${hiringNeed}`]
      },
      extra: [{ name: 'a number post name', body: { code: 200, data: { id: 1, postName: 5 } } }],
      async setup(backend) {
        hiringNeed = (await backend.get<{ rows: { id: number }[] }>('employee', '/hireneeds/getMyHireNeeds', { pageNum: 1, pageSize: 10, state: '' })).rows[0]!.id
      },
      open: (page) => page.evaluate((id) => void window.__qv.Navigator.toNamed('/recruitment/detail', { params: { id } }), String(hiringNeed)),
      marker: '/recruitment/detail',
      title: '招聘需求详情',
      failed: async (s) => {
        await expect(s.locator('[data-stamp]')).toHaveAttribute('src', /zp_d\.svg$/)
        await expect(s.getByText('招聘二维码')).toHaveCount(0)
      },
    },
    {
      name: 'employment notice',
      paths: ['/application/getInductionApproval/5001'],
      extra: [{ name: 'a text amount', body: { code: 200, data: { id: 1, userName: '张伟', totalAmount: 'many' } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/rights/induction/detail', { params: { id: '5001' } })),
      marker: '/rights/induction/detail',
      title: '录用通知',
    },
    {
      name: 'data-query index',
      paths: ['/custom/custom/list'],
      extra: [{ name: 'a text id', body: { code: 200, rows: [{ id: 'x' }], total: 1 } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/lawyer/dataQuery/index')),
      marker: '/lawyer/dataQuery/index',
      title: '资料查询',
      failed: (s) => expect(s.locator('[data-row="business"]')).toHaveCount(0),
    },
    {
      name: 'data-authorisation form',
      paths: ['/system/dict/data/type/inquire_module'],
      extra: [{ name: 'a number label', body: { code: 200, data: [{ dictLabel: 5, dictValue: '0' }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/lawyer/dataQuery/apply', { params: { tenantId: '示例科技有限公司' } })),
      marker: '/lawyer/dataQuery/apply',
      title: '申请授权',
      failed: (s) => expect(s.getByRole('button', { name: '申请授权' })).toBeVisible(),
    },
    {
      name: 'induction query',
      paths: ['/application/getApplicationByUserId/101'],
      extra: [{ name: 'an object id', body: { code: 200, data: { id: { x: 1 } } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/dataQuery/induction', { params: { userId: '101' } })),
      marker: '/dataQuery/induction',
      title: '入职信息',
      failed: (s) => expect(s.getByText('暂无数据')).toBeVisible(),
    },
    {
      name: 'contract query',
      paths: ['/contract/contract/getMyContracts'],
      extra: [{ name: 'a number subject', body: { code: 200, data: [{ id: 1, subject: 5, status: 'SIGNING' }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/dataQuery/contract', { params: { userId: '101' } })),
      marker: '/dataQuery/contract',
      title: '历史合同',
      failed: (s) => expect(s.getByText('暂无合同数据')).toBeVisible(),
    },
    {
      name: 'resignation query',
      paths: ['/dimission/dimissioninfo/getMyDimissionApply'],
      extra: [{ name: 'a number leaving date', body: { code: 200, data: { id: 1, quitTime: 20270101 } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/dataQuery/resign', { params: { userId: '101' } })),
      marker: '/dataQuery/resign',
      title: '离职信息',
      failed: (s) => expect(s.getByText('无离职信息')).toBeVisible(),
    },
    ...(
      [
        ['/work/inquireauth/detail', '授权详情'],
        ['/work/inquireauth/audit', '数据授权审批'],
      ] as const
    ).map(([route, title]) => ({
      name: `data-authorisation screen ${route}`,
      paths: ['/inquire/auth/1'],
      extra: [{ name: 'people that are no list', body: { code: 200, data: { id: 1, userList: {}, applyState: '1' } } }],
      open: (page: Page) => page.evaluate((r) => void window.__qv.Navigator.toNamed(r, { params: { id: '1' } }), route),
      marker: route,
      title,
      failed: async (s: Locator) => {
        await expect(s.getByText('授权结束时间')).toBeVisible()
        await expect(s.locator('.qv-operate-button')).toHaveCount(0)
      },
    })),
    {
      name: 'authorised-module hub',
      paths: ['/inquire/auth/1'],
      extra: [{ name: 'modules that are no list', body: { code: 200, data: { id: 1, moduleList: 'x' } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/lawyer/dataQuery/list', { params: { id: '1' } })),
      marker: '/lawyer/dataQuery/list',
      title: '资料查询',
      // A reply that reads as a request without modules shows the empty cards.
      failed: (s) => expect(s.getByText('加载失败，点击重试').or(s.getByText('详细信息')).first()).toBeVisible(),
    },
    {
      name: 'client-group list',
      paths: ['/custom/custom/list'],
      extra: [{ name: 'a text id', body: { code: 200, rows: [{ id: 'x' }], total: 1 } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/lawyer/userGroup/list')),
      marker: '/lawyer/userGroup/list',
      title: '客群数据',
      failed: (s) => expect(s.locator('[data-row="userGroup"]')).toHaveCount(0),
    },
    {
      name: 'client-group binding form',
      paths: ['/system/dict/data/type/scale_type', '/system/dict/data/type/industry', '/lawyer/lawyer/getInfoByUserId/101'],
      extra: [{ name: 'a number label', body: { code: 200, data: [{ dictLabel: 5, dictValue: '0' }] } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/lawyer/userGroup/bind')),
      marker: '/lawyer/userGroup/bind',
      title: '客群绑定',
      failed: async (s) => {
        await expect(s.getByRole('button', { name: '申请', exact: true })).toBeVisible()
        await expect(s.locator('.qv-custom-form-item').filter({ hasText: '律所' })).toContainText('-')
      },
    },
    ...(
      [
        ['/work/userGroup/detail', '客群详情'],
        ['/work/userGroup/audit', '客群绑定申请'],
      ] as const
    ).map(([route, title]) => ({
      name: `client-group screen ${route}`,
      paths: ['/custom/custom/1'],
      extra: [{ name: 'a number status', body: { code: 200, data: { id: 1, status: 0 } } }],
      open: (page: Page) => page.evaluate((r) => void window.__qv.Navigator.toNamed(r, { params: { id: '1' } }), route),
      marker: route,
      title,
      failed: async (s: Locator) => {
        await expect(s.getByText('法人代表')).toBeVisible()
        await expect(s.locator('.qv-operate-button')).toHaveCount(0)
      },
    })),
    {
      name: 'applications list',
      paths: ['/application/getApplicationList'],
      extra: [{ name: 'a text id', body: { code: 200, rows: [{ id: 'x' }], total: 1 } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/resume/list')),
      marker: '/resume/list',
      title: '我的应聘',
      failed: (s) => expect(s.locator('[data-row]')).toHaveCount(0),
    },
    {
      name: 'candidate registration',
      paths: ['/application/getOne'],
      extra: [{ name: 'an age as text', body: { code: 200, data: { id: 1, age: '28' } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/recruit/index', { params: { needId: '8802' } })),
      marker: '/recruit/index',
      title: '应聘登记',
      failed: (s) => expect(s.getByText('重要提醒')).toBeVisible(),
    },
    {
      name: 'offer detail',
      paths: ['/application/getOfferContent/1'],
      extra: [{ name: 'a number state', body: { code: 200, data: { id: 1, state: 3 } } }],
      open: (page) => page.evaluate(() => void window.__qv.Navigator.toNamed('/resume/detail', { params: { id: '1' } })),
      marker: '/resume/detail',
      title: 'Offer 详情',
      failed: (s) => expect(s.getByRole('button', { name: '接受' })).toHaveCount(0),
    },
  ]

  for (const s of SCREENS) {
    test(`the ${s.name} survives every bad reply to its first load`, async ({ page, backend, signedIn }) => {
      test.setTimeout(90_000)
      const errors = watchErrors(page)
      await signedIn('employee')
      // The user data the home screen loads must not take a screen's fault.
      await networkIdle(page)
      await s.setup?.(backend)
      for (const bad of [...BAD_REPLIES, ...s.extra]) {
        for (const path of s.paths) await fault(backend, path, bad)
        if (s.routed) await page.route(s.routed, (r) => r.fulfill(fulfilment(bad)), { times: 1 })
        await s.open(page)
        const shownScreen = await shown(page, s.marker)
        await expect(shownScreen.getByText(s.title, { exact: true }).first(), bad.name).toBeVisible()
        await expect(loading(page)).toHaveCount(0)
        await expect(shownScreen.locator('.qv-loadding-widget, .van-loading')).toHaveCount(0)
        await s.failed?.(shownScreen)
        expect(errors, bad.name).toEqual([])
        await backend.clearFaults()
        await (s.leave ?? back)(page)
        await shown(page, '/home')
      }
    })
  }

  test('the home screen survives bad replies to the user data it loads', async ({ page, backend, signedIn }) => {
    test.setTimeout(90_000)
    const errors = watchErrors(page)
    await signedIn('employee')
    const userName = await page.evaluate((k) => localStorage.getItem(k), kvKey('GetStorage', 'userName'))
    for (const bad of BAD_REPLIES) {
      for (const path of ['/openapi/getUserTenantId', '/getInfo', '/system/user/profile', '/setting/empSetting/getEmpSettingByUser/101']) await fault(backend, path, bad)
      await page.reload()
      await expect(onTop(page, '/home').getByText('首页', { exact: true }), bad.name).toBeVisible()
      await expect(loading(page)).toHaveCount(0)
      await backend.clearFaults()
      expect(errors, bad.name).toEqual([])
      // A reply without the user record leaves the stored sign-in as it was.
      expect(await page.evaluate((k) => localStorage.getItem(k), kvKey('GetStorage', 'userName')), bad.name).toBe(userName)
    }
  })

  test('a sign-in survives bad replies to the user data: home, or the form with its failure', async ({ page, backend }) => {
    test.setTimeout(90_000)
    const errors = watchErrors(page)
    await openSignedOut(page)
    for (const bad of BAD_REPLIES) {
      for (const path of ['/getInfo', '/system/user/profile', '/setting/empSetting/getEmpSettingByUser/101']) await fault(backend, path, bad)
      // Signed out again, and without the one-tap offer of the account just used.
      await page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(k)), [kvKey('GetStorage', 'token'), kvKey('loginContainer', 'lastTimeLoginUserName')])
      await page.goto('/')
      const login = await shown(page, '/login')
      await login.getByPlaceholder('请输入手机号').fill(ACCOUNTS.employee.userName)
      await login.getByPlaceholder('请输入密码').fill(ACCOUNTS.employee.password)
      if ((await login.locator('.van-checkbox').getAttribute('aria-checked')) !== 'true') await tick(page)
      await login.getByRole('button', { name: '登录', exact: true }).click()
      // A failed read (no JSON map, or the setting of a user the information did not name) stops the
      // sign-in with its notice; anything else lands on the home, which reads the user again.
      const home = onTop(page, '/home')
      const failed = failureShown(page, '登录失败')
      await expect(home.or(failed).first(), bad.name).toBeVisible()
      await expect(loading(page)).toHaveCount(0)
      if (await home.isVisible()) await expect(home.locator('.qv-home__bar .van-nav-bar__title'), bad.name).toHaveText('示例科技有限公司')
      else await expect(onTop(page, '/login').getByPlaceholder('请输入密码'), bad.name).toHaveValue(ACCOUNTS.employee.password)
      await backend.clearFaults()
      expect(errors, bad.name).toEqual([])
    }
  })
})

test.describe('the home page', () => {
  const HOME_LOADS = ['/wxNotice/getNotRead', '/product/info/getLatestList', '/culture/outstanding/list']
  const EXTRA: BadReply[] = [
    { name: 'a text count', body: { code: 200, data: { msgCount: '3', lastestMsg: 'x' } } },
    { name: 'banners as a map', body: { code: 200, data: { id: 1 }, rows: 'x' } },
  ]

  test('bad replies to its loads end the placeholders and keep the page', async ({ page, backend, signedIn }) => {
    test.setTimeout(90_000)
    const errors = watchErrors(page)
    await signedIn('employee')
    const home = onTop(page, '/home')
    for (const bad of [...BAD_REPLIES, ...EXTRA]) {
      for (const path of HOME_LOADS) await fault(backend, path, bad)
      await page.reload()
      await expect(home.locator('.qv-home__bar .van-nav-bar__title'), bad.name).toHaveText('示例科技有限公司')
      await expect(home.locator('[data-test="banner-skeleton"]')).toHaveCount(0)
      await expect(home.locator('[data-channel="消息"]')).toBeVisible()
      await expect(home.locator('[data-test="badge"]')).toHaveCount(0)
      await expect(loading(page)).toHaveCount(0)
      await backend.clearFaults()
      expect(errors, bad.name).toEqual([])
    }
  })

  test('a bad banner detail shows the tapped banner', async ({ page, backend, signedIn }) => {
    test.setTimeout(60_000)
    const errors = watchErrors(page)
    await page.clock.install()
    await signedIn('employee')
    const sheet = page.locator('[data-test="banner-sheet"]')
    for (const bad of [...BAD_REPLIES, { name: 'a text id', body: { code: 200, data: { id: 'x', title: 5 } } }]) {
      await fault(backend, '/product/info/getProductInfo', bad)
      await page.locator('[data-test="banner"]').filter({ hasText: '年度体检预约开启' }).dispatchEvent('click')
      if (bad.status === 500 || typeof bad.body === 'string' || Array.isArray(bad.body)) {
        // No readable reply at all: the user is told and no sheet opens.
        await expect(failureShown(page, '加载失败'), bad.name).toBeVisible()
        await expect(sheet).toHaveCount(0)
        await settle(page)
      } else {
        await expect(sheet, bad.name).toContainText('年度体检预约开启')
        await page.evaluate(() => window.__qv.Navigator.handleBackKey())
        await expect(sheet).toHaveCount(0)
      }
      await backend.clearFaults()
      expect(errors, bad.name).toEqual([])
    }
  })
})

test.describe('forms whose submit fails', () => {
  /** The replies a submit must take as a failure; a code-200 reply to an action is its success. */
  const FAILING = BAD_REPLIES.filter((b) => b.status === 500 || typeof b.body === 'string' || Array.isArray(b.body) || (b.body as { code?: unknown }).code !== 200)

  interface Form {
    name: string
    path: string
    /** Code-200 replies this form reads more of than "code". */
    extra?: BadReply[]
    open(page: Page, signedIn: SignedIn): Promise<Locator>
    /** Placeholder and text of every field typed before the submit. */
    fields: [string, string][]
    prepare?(page: Page, s: Locator): Promise<void>
    submit(s: Locator, page: Page): Promise<void>
    /** The screen's own failure message. */
    message: string
    /** Looks up what the form acts on (an id the server gave) before it opens. */
    setup?(backend: Backend): Promise<void>
  }

  const signedOut = (page: Page, name: string) => openSignedOut(page, name === '/login' ? {} : { at: name })

  async function signedInAt(page: Page, signedIn: SignedIn, name: string) {
    await signedIn('employee')
    return push(page, name)
  }

  /** 张伟's seeded probation receipt, opened as its message would. */
  async function openReceipt(page: Page, signedIn: SignedIn) {
    await signedIn('employee')
    await page.evaluate(() => void window.__qv.openExternalRoute('/work/staffnotice/regular?id=8801'))
    return shown(page, '/work/staffnotice/regular')
  }

  const button = (name: string) => (s: Locator) => s.getByRole('button', { name, exact: true }).click()
  const sendCode = async (_page: Page, s: Locator) => {
    await s.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(_page, '验证码发送成功')).toBeVisible()
  }

  /** 李娜's new order of a package, open on its order page. */
  async function openShopOrder(page: Page, signedIn: SignedIn) {
    await signedIn('admin')
    const detail = await push(page, '/shop/detail', { params: { id: '3001' } })
    await detail.getByRole('button', { name: '立即购买' }).click()
    return shown(page, '/shop/order/detail')
  }

  /** 张伟's paid-out advance, which he gives back. */
  let paidAdvance = 0
  /** 王律师's request awaiting 李娜. */
  let pendingAuth = 0
  /** 王律师's binding awaiting 李娜. */
  let pendingBinding = 0
  const FORMS: Form[] = [
    {
      name: 'candidate registration',
      path: '/application/updt',
      async open(page, signedIn) {
        await signedIn({ userName: '13800000005' })
        return push(page, '/recruit/index', { params: { needId: '8802' } })
      },
      fields: [['请输入姓名', '周敏']],
      async submit(s, page) {
        await s.getByRole('button', { name: '提交', exact: true }).click()
        await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
      },
      message: '提交失败',
    },
    {
      name: 'signature of a payslip',
      path: '/payslips/payslips/employeeEdit',
      async setup(backend) {
        signedPayslip = (await payslipOf(backend, 2)).id as number
      },
      async open(page, signedIn) {
        await signedIn('employee')
        const detail = await push(page, '/salary/detail', { params: { id: String(signedPayslip) } })
        await detail.getByRole('button', { name: '确认无误,开始签名' }).click()
        return shown(page, '/signature/index')
      },
      fields: [],
      prepare: (page) => signOnPad(page),
      submit: button('使用签名'),
      message: '确认失败',
    },
    {
      name: 'payslip appeal',
      path: '/payslips/payslips/employeeEdit',
      open: (page, signedIn) => signedInAt(page, signedIn, '/salary/index'),
      fields: [],
      async prepare(page, s) {
        await s.getByRole('button', { name: '申诉' }).click()
        await page.locator('.qv-approval-dialog').getByPlaceholder('请输入申诉原因').fill('绩效少算')
      },
      async submit(_s, page) {
        // The reason typed stays in the dialog after every failure.
        const dialog = page.locator('.qv-approval-dialog')
        await expect(dialog.getByPlaceholder('请输入申诉原因')).toHaveValue('绩效少算')
        await dialog.getByRole('button', { name: '提交', exact: true }).click()
      },
      message: '提交失败',
    },
    {
      name: 'payslip audit',
      path: '/payslips/payslips/audit',
      async setup(backend) {
        const p = await payslipOf(backend, 1)
        await backend.post('employee', '/payslips/payslips/employeeEdit', { data: { ...p, status: '3', complaintReason: '绩效少算' } })
        appealedPayslip = p.id as number
      },
      async open(page, signedIn) {
        await signedIn('admin')
        const audit = await push(page, '/salary/audit', { params: { id: String(appealedPayslip) } })
        await audit.getByRole('button', { name: '通过' }).click()
        await page.locator('.qv-approval-dialog textarea').fill('核实无误')
        return audit
      },
      fields: [],
      async submit(_s, page) {
        const dialog = page.locator('.qv-approval-dialog')
        await expect(dialog.locator('textarea')).toHaveValue('核实无误')
        await dialog.getByRole('button', { name: '提交', exact: true }).click()
      },
      message: '提交失败',
    },
    {
      name: 'violation appeal',
      path: '/violation/wechatSend',
      async setup(backend) {
        openViolation = (await backend.get<{ rows: { id: number }[] }>('employee', '/violation/getViolationAllNotice', { pageNum: 1, pageSize: 20, confirmState: '0' })).rows[0]!.id
      },
      async open(page, signedIn) {
        await signedIn('employee')
        const notice = await push(page, '/work/violation/notice', { params: { id: String(openViolation) } })
        await notice.getByRole('button', { name: '申诉' }).click()
        return shown(page, '/work/violation/appeal')
      },
      fields: [['请输入申诉理由', '当天在外地出差']],
      submit: button('提交'),
      message: '提交失败',
    },
    {
      name: 'card replacement',
      path: '/cardReplacementApply/cardReplacementApply',
      open: (page, signedIn) => signedInAt(page, signedIn, '/makeUpCard/apply'),
      fields: [['请输入补卡理由', '下班忘记打卡']],
      async prepare(page, s) {
        await s.getByPlaceholder('请选择补卡日期').click()
        await page.locator('.qv-date-sheet').getByRole('button', { name: '确定' }).click()
        await expect(s.getByPlaceholder('请选择补卡日期')).not.toHaveValue('')
      },
      submit: button('提交'),
      message: '提交失败',
    },
    {
      name: 'vehicle use',
      path: '/vehicleApply/vehicleApply',
      open: (page, signedIn) => signedInAt(page, signedIn, '/work/vehicleApply'),
      fields: [
        ['请输入用车起始地点', '公司'],
        ['请输入用车目的地', '浦东机场'],
        ['请输入用车事由', '接送客户'],
      ],
      async prepare(page, s) {
        const wheel = page.locator('.van-popup .van-picker')
        for (const hint of ['请选择用车开始时间', '请选择用车结束时间', '请选择车辆']) {
          await s.getByPlaceholder(hint).click()
          await wheel.getByRole('button', { name: '确定' }).click()
          await expect(wheel).toHaveCount(0)
          await expect(s.getByPlaceholder(hint)).not.toHaveValue('')
        }
      },
      submit: button('申请'),
      message: '提交失败',
    },
    {
      name: 'vehicle return',
      path: '/vehicleApply/vehicleApply/update',
      async setup(backend) {
        approvedVehicleUse = (await backend.get<{ rows: { id: number }[] }>('employee', '/vehicleApply/vehicleApply/backList', { pageNum: 1, pageSize: 20, applyState: '2' })).rows[0]!.id
      },
      async open(page, signedIn) {
        await signedIn('employee')
        return push(page, '/work/vehicle/detail', { params: { id: String(approvedVehicleUse) } })
      },
      fields: [],
      async submit(s, page) {
        await s.getByRole('button', { name: '立即归还' }).click()
        await page.locator('.qv-confirm-dialog').getByRole('button', { name: '确定' }).click()
      },
      message: '提交失败',
    },
    {
      name: 'reimbursement pay-out',
      path: '/reimbursementApply/reimbursementApply',
      async setup(backend) {
        passedReimbursement = (await backend.get<{ rows: { id: number }[] }>('employee', '/reimbursementApply/reimbursementApply/list', { pageNum: 1, pageSize: 20, applyState: '2' })).rows[0]!.id
      },
      async open(page, signedIn) {
        await signedIn('admin')
        return push(page, '/finance/reimburse/approval', { params: { id: String(passedReimbursement) } })
      },
      fields: [],
      async submit(s, page) {
        const sheet = page.locator('[data-sheet="payout"]')
        if (!(await sheet.isVisible())) {
          await s.getByRole('button', { name: '立即发放' }).click()
          await addAlbumPicture(page, sheet.getByTestId('image-picker-add'), '转账凭证.png')
        }
        await sheet.getByRole('button', { name: '确认发放' }).click()
      },
      message: '发放失败',
    },
    {
      name: 'leave filing',
      path: '/leaveApply/apply',
      open: (page, signedIn) => signedInAt(page, signedIn, '/work/askLeave/apply'),
      fields: [['请输入请假原因', '家中有事']],
      async prepare(page, s) {
        await s.getByPlaceholder('请选择请假类型').click()
        await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).click()
        await expect(s.getByPlaceholder('请选择请假类型')).toHaveValue('事假')
      },
      submit: button('申请'),
      message: '申请失败',
    },
    {
      name: 'overtime request',
      path: '/overtimeApply/apply',
      async open(page, signedIn) {
        await page.context().grantPermissions(['geolocation'])
        await page.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
        return signedInAt(page, signedIn, '/work/workovertime/apply')
      },
      fields: [['请输入加班内容', '版本发布值守']],
      async prepare(page, s) {
        await s.getByRole('button', { name: '选择地点' }).click()
        const poi = await shown(page, '/poi')
        await poi.getByTestId('poi-row').first().click()
        await poi.getByTestId('poi-confirm').click()
        await expect(s.locator('[data-place]')).not.toHaveText('请选择位置')
      },
      submit: button('申请'),
      message: '申请失败',
    },
    {
      name: 'work handover',
      path: '/worktask/worktask',
      async open(page, signedIn) {
        await signedIn('employee')
        return push(page, '/work/askLeave/workHandover', { params: { uuid: '6f1d1c52-0b1e-4b8e-9a55-0d3c1f2a7b10', applyBegin: '2026-05-20 09:00:00', applyEnd: '2026-05-20 11:00:00' } })
      },
      fields: [],
      async prepare(page, s) {
        await s.getByPlaceholder('请选择交接类型').click()
        await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).click()
        await s.getByPlaceholder('请选择交接人').click()
        const picker = await shown(page, '/email/contacts')
        await picker.locator('[data-contact-row]').filter({ has: page.getByText('刘洋', { exact: true }) }).getByRole('checkbox').click()
        await picker.getByRole('button', { name: '确定·1' }).click()
        await expect(s.getByPlaceholder('请选择交接人')).toHaveValue('刘洋')
      },
      submit: button('提交'),
      message: '交接申请失败',
    },
    {
      name: 'actual-time adjustment',
      path: '/leaveApply/addReal',
      open: (page, signedIn) => signedInAt(page, signedIn, '/work/askLeave/adjust?id=1'),
      fields: [],
      async prepare(page, s) {
        const wheel = page.locator('.van-popup .van-picker')
        await s.getByRole('button', { name: '新增销假调整' }).click()
        const add = page.locator('.qv-adjust-add')
        await add.getByPlaceholder('请选择', { exact: true }).click()
        await wheel.getByRole('button', { name: '确定' }).click()
        await add.getByPlaceholder('选择日期时间').first().click()
        await wheel.getByRole('button', { name: '确定' }).click()
        await add.getByPlaceholder('选择日期时间').last().click()
        // A year on: the end lies after the start.
        await wheel.locator('.van-picker-column').first().locator('.van-picker-column__item--selected + .van-picker-column__item').dispatchEvent('click')
        await wheel.getByRole('button', { name: '确定' }).click()
        await expect(add.getByPlaceholder('选择日期时间').last()).not.toHaveValue('')
      },
      submit: (_s, page) => page.locator('.qv-adjust-add').getByRole('button', { name: '添加' }).click(),
      message: '添加失败',
    },
    {
      name: 'supplies requisition',
      path: '/propertyApply/propertyApply',
      extra: [{ name: 'no new id', body: { code: 200, data: {} } }],
      open: (page, signedIn) => signedInAt(page, signedIn, '/assets/apply'),
      fields: [['请输入申请理由', '新同事入职']],
      async prepare(page, s) {
        const wheel = page.locator('.van-popup .van-picker')
        await s.getByPlaceholder('请选择物资').click()
        await wheel.getByRole('button', { name: '确定' }).click()
        await expect(s.getByPlaceholder('请选择物资')).not.toHaveValue('')
        for (const hint of ['请选择开始时间', '请选择结束时间']) {
          await s.getByPlaceholder(hint).click()
          await page.locator('.qv-date-sheet').getByRole('button', { name: '确定' }).click()
          await expect(s.getByPlaceholder(hint)).not.toHaveValue('')
        }
      },
      submit: button('提交'),
      message: '提交失败',
    },
    {
      name: 'seal-use request',
      path: '/sealApply/sealApply',
      extra: [{ name: 'no new id', body: { code: 200, data: {} } }],
      open: (page, signedIn) => signedInAt(page, signedIn, '/seal/apply'),
      fields: [
        ['请输入用印次数', '2'],
        ['请输入申请事由', '合同盖章'],
      ],
      async prepare(page, s) {
        await s.getByPlaceholder('请选择印章类型').click()
        await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).click()
        await expect(s.getByPlaceholder('请选择印章类型')).toHaveValue('公章')
        await addAlbumPicture(page, s.getByTestId('file-picker-add'), '合同.png')
      },
      submit: button('提交'),
      message: '提交失败',
    },
    {
      name: 'attrition filed with a supplier',
      path: '/thirdInsureApply/thirdInsureApply',
      extra: [{ name: 'no new id', body: { code: 200, data: {} } }],
      open: (page, signedIn) => signedInAt(page, signedIn, '/supplier/attrition/apply'),
      fields: [
        ['请输入姓名', '孙倩'],
        ['请输入身份证号', '110101199003071234'],
        ['请输入手机号', '13912345678'],
      ],
      async prepare(page, s) {
        for (const field of ['applyTime', 'regionName', 'endDate', 'gjEndDate']) {
          await s.locator(`[data-field="${field}"] :is(input, textarea)`).click()
          await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).click()
          await expect(page.locator('.van-popup .van-picker')).toHaveCount(0)
          await expect(s.locator(`[data-field="${field}"] :is(input, textarea)`)).not.toHaveValue('')
        }
      },
      submit: button('提交'),
      message: '提交失败',
    },
    {
      name: 'payment request',
      path: '/payApply/payApply',
      extra: [{ name: 'no new id', body: { code: 200, data: {} } }],
      open: (page, signedIn) => signedInAt(page, signedIn, '/finance/pay/apply'),
      fields: [
        ['请输入支付金额', '1200.5'],
        ['请输入支付账号', '6222020000'],
        ['请输入支付对象', '某某公司'],
        ['请输入开户行', '工商银行'],
        ['请输入支付事由', '货款'],
      ],
      async prepare(page, s) {
        for (const hint of ['请选择支付时间', '请选择支付方式']) {
          await s.getByPlaceholder(hint).click()
          await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).click()
          await expect(page.locator('.van-popup .van-picker')).toHaveCount(0)
          await expect(s.getByPlaceholder(hint)).not.toHaveValue('')
        }
      },
      submit: button('提交'),
      message: '提交失败',
    },
    {
      name: 'petty-cash request',
      path: '/imprestApply/imprestApply',
      extra: [{ name: 'no new id', body: { code: 200, data: {} } }],
      open: (page, signedIn) => signedInAt(page, signedIn, '/finance/imprest/apply'),
      fields: [
        ['请输入使用金额', '300'],
        ['请输入事由', '客户接待'],
      ],
      async prepare(page, s) {
        for (const hint of ['请选择使用时间', '请选择归还时间']) {
          await s.getByPlaceholder(hint).click()
          await page.locator('.qv-date-sheet').getByRole('button', { name: '确定' }).click()
          await expect(s.getByPlaceholder(hint)).not.toHaveValue('')
        }
        await expect(s.getByPlaceholder('请输入收款账号')).not.toHaveValue('')
      },
      submit: button('提交'),
      message: '提交失败',
    },
    {
      name: 'petty-cash return',
      path: '/imprestApply/imprestApply',
      async setup(backend) {
        paidAdvance = (await backend.get<{ rows: { id: number }[] }>('employee', '/imprestApply/imprestApply/list', { pageNum: 1, pageSize: 20, applyState: '4' })).rows[0]!.id
      },
      async open(page, signedIn) {
        await signedIn('employee')
        return push(page, '/finance/imprest/detail', { params: { id: String(paidAdvance) } })
      },
      fields: [],
      async prepare(page, s) {
        await s.getByRole('button', { name: '立即归还' }).click()
        await addAlbumPicture(page, page.locator('[data-sheet="voucher"]').getByTestId('image-picker-add'), 'voucher.png')
      },
      // The sheet stays open after a failure, its picture kept, so "确认归还" can be pressed again.
      submit: (_s, page) => page.locator('[data-sheet="voucher"]').getByRole('button', { name: '确认归还' }).click(),
      message: '提交失败',
    },
    {
      name: 'field-work request',
      path: '/field/apply',
      open: (page, signedIn) => signedInAt(page, signedIn, '/work/field/apply'),
      fields: [['请输入外勤内容', '客户现场巡检']],
      submit: button('申请'),
      message: '申请失败',
    },
    {
      name: 'shift-swap request',
      path: '/duty/cover',
      open: (page, signedIn) => signedInAt(page, signedIn, '/work/relief/apply'),
      fields: [['请输入换班理由', '参加培训']],
      async prepare(page, s) {
        for (const hint of ['请选择值班时间', '请选择换班日期']) {
          await s.getByPlaceholder(hint).click()
          await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).click()
          await expect(s.getByPlaceholder(hint)).not.toHaveValue('')
        }
      },
      submit: button('申请'),
      message: '申请失败',
    },
    {
      name: 'sign-in',
      path: '/login',
      extra: [{ name: 'no token', body: { code: 200, data: 'x' } }, { name: 'a number token', body: { code: 200, token: 5 } }],
      open: (page) => signedOut(page, '/login'),
      fields: [
        ['请输入手机号', ACCOUNTS.employee.userName],
        ['请输入密码', ACCOUNTS.employee.password],
      ],
      prepare: (page) => tick(page),
      submit: button('登录'),
      message: '登录失败',
    },
    {
      name: 'sign-in tenant lookup',
      path: '/openapi/getUserTenantId',
      extra: [{ name: 'a number tenant', body: { code: 200, data: 5 } }],
      open: (page) => signedOut(page, '/login'),
      fields: [
        ['请输入手机号', ACCOUNTS.employee.userName],
        ['请输入密码', 'not-the-password'],
      ],
      prepare: (page) => tick(page),
      submit: button('登录'),
      message: '用户不存在/密码错误',
    },
    {
      name: 'code request of the sign-up',
      path: '/openapi/getSmsCode',
      open: (page) => signedOut(page, '/register'),
      fields: [['请输入手机号', '13900000009']],
      submit: button('获取验证码'),
      message: '验证码发送失败',
    },
    {
      name: 'sign-up',
      path: '/openapi/register',
      open: (page) => signedOut(page, '/register'),
      fields: [
        ['请输入手机号', '13900000009'],
        ['请输入验证码', SMS_CODE],
        ['输入密码(6-20位数字或字母)', 'Quorvel@2027'],
      ],
      prepare: async (page, s) => {
        await sendCode(page, s)
        await tick(page)
      },
      submit: button('注册'),
      message: '注册失败',
    },
    ...(['/openapi/checkSmsCode', '/system/user/profile/openapi/updatePwdByUserName'] as const).map(
      (path): Form => ({
        name: `password reset (${path})`,
        path,
        open: (page) => signedOut(page, '/retrievePassword'),
        fields: [
          ['请输入手机号', ACCOUNTS.employee.userName],
          ['请输入验证码', SMS_CODE],
          ['请输入新密码', 'Quorvel@2027'],
        ],
        prepare: sendCode,
        submit: button('确认'),
        message: '修改失败',
      }),
    ),
    {
      name: 'registration progress query',
      path: '/tenantInfo/getStatus',
      extra: [{ name: 'a text state', body: { code: 200, data: { tenantId: '示例科技有限公司', auditState: '1' } } }],
      open: (page) => signedOut(page, '/registerCompanyProgress'),
      fields: [
        ['请输入企业名称', '示例科技有限公司'],
        ['请输入负责人姓名', '周敏'],
        ['请输入负责人手机号', '13900000010'],
      ],
      submit: button('查询'),
      message: '查询失败',
    },
    {
      name: 'business card',
      path: '/system/user/profile',
      open: (page, signedIn) => signedInAt(page, signedIn, '/businessCard'),
      fields: [['请输入真实姓名', '张伟明']],
      submit: button('完成'),
      message: '更新失败',
    },
    {
      name: 'account cancellation',
      path: '/system/user/dropUser',
      open: (page, signedIn) => signedInAt(page, signedIn, '/dropUser/index'),
      fields: [],
      async submit(s, page) {
        await s.getByRole('button', { name: '继续注销' }).click()
        await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
      },
      message: '注销失败,请重试',
    },
    {
      name: 'personal information edit',
      path: '/system/user/profile',
      open: (page, signedIn) => signedInAt(page, signedIn, '/mine/info'),
      fields: [],
      async submit(s, page) {
        await s.locator('[data-row="户籍地"]').click()
        const edit = await shown(page, 'textEdit')
        await edit.locator('input').fill('浙江省杭州市')
        await edit.getByRole('button', { name: '完成' }).click()
      },
      message: '更新失败',
    },
    {
      name: 'company switch of the Mine tab',
      path: '/system/user/profile',
      open: (page, signedIn) => signedInAt(page, signedIn, '/dev/tab/mine'),
      fields: [],
      async submit(s, page) {
        await s.getByRole('button', { name: '切换企业' }).click()
        await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).click()
      },
      message: '更新失败',
    },
    {
      name: 'mail delete',
      setup: findInboxMail,
      get path() {
        return `/system/email/${inboxMail}`
      },
      async open(page, signedIn) {
        await signedIn('employee')
        return push(page, '/email/detail', { arguments: inboxMail, params: { emailType: 'receive' } })
      },
      fields: [],
      async submit(s, page) {
        await s.locator('[data-mail-bar] button').first().click()
        // The last dialog is the one just opened; the one before may still be fading out under the test clock.
        await page.getByRole('alertdialog').last().getByRole('button', { name: '确定' }).click()
      },
      message: '删除失败',
    },
    {
      name: 'ordinary work-log submit',
      path: '/system/work',
      async open(page, signedIn) {
        await signedIn('employee')
        return push(page, '/workLog/detail', { arguments: new Date().toISOString().slice(0, 10) })
      },
      fields: [
        ['请填写工作名称', '接口联调'],
        ['请输入工作内容，不超过500个字', '与后端联调日志接口'],
      ],
      submit: button('提交'),
      message: '提交失败',
    },
    {
      name: 'reimbursement draft',
      path: '/reimbursementApply/reimbursementApply',
      extra: [{ name: 'no id', body: { code: 200 } }],
      open: (page, signedIn) => signedInAt(page, signedIn, '/finance/reimburse/apply'),
      fields: [
        ['请输入报销事项', '上海客户拜访'],
        ['请输入备注', '发票随后补交'],
      ],
      // The icon's glyph joins the button's name.
      submit: (s) => s.getByRole('button', { name: '暂存' }).click(),
      message: '提交失败',
    },
    {
      name: 'work-group save',
      path: '/attendance/group',
      // A 200 without the new group's id is no save: the next one must still add.
      extra: [{ name: 'a text id', body: { code: 200, data: 'x' } }],
      async open(page, signedIn) {
        await signedIn('admin')
        return push(page, '/attendance/setting')
      },
      fields: [
        ['请输入班组名称', '客服班组'],
        ['请输入班组简称', '客服'],
      ],
      async prepare(page, s) {
        const wheel = page.locator('.van-popup .van-picker')
        // "否": no reduction of counted hours, so nothing more is asked before the save.
        for (const [hint, row] of [['请选择是否开启折算工时', '否'], ['请选择班组状态', '启用']]) {
          await s.getByPlaceholder(hint, { exact: true }).click()
          const item = wheel.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${row}$`) })
          await item.dispatchEvent('click')
          await expect(item).toHaveClass(/van-picker-column__item--selected/)
          await wheel.getByRole('button', { name: '确定' }).click()
          await expect(wheel).toHaveCount(0)
        }
      },
      submit: button('保存'),
      message: '保存失败',
    },
    {
      name: 'professional task save',
      path: '/system/content',
      open: (page, signedIn) => signedInAt(page, signedIn, '/workLog/add/professional?appDate=2024-05-06'),
      fields: [
        ['请输入工作名称', '起草律师函'],
        ['请输入工作内容', '为客户起草催款律师函'],
      ],
      async prepare(page, s) {
        const wheel = page.locator('.van-popup .van-picker')
        await s.getByPlaceholder('请选择重要性').click()
        await wheel.getByRole('button', { name: '确定' }).click()
        await expect(wheel).toHaveCount(0)
        await s.locator('[data-row="汇报对象"]').click()
        const picker = await shown(page, '/email/contacts')
        await picker.locator('[data-az-index] [data-index="L"]').click()
        await picker.locator('[data-contact-row]').filter({ hasText: '李娜' }).getByRole('checkbox').click()
        await picker.getByRole('button', { name: '确定·1' }).click()
        await shown(page, '/workLog/add/professional')
        await s.getByPlaceholder('请选择循环周期').click()
        await wheel.getByRole('button', { name: '确定' }).click()
        await expect(wheel).toHaveCount(0)
      },
      submit: button('保存'),
      message: '提交失败',
    },
    {
      name: 'return-to-work notice editor',
      path: '/wxNotice',
      extra: [{ name: 'a stored notice without its id', body: { code: 200, data: { noticeContent: '<p>x</p>' } } }],
      async open(page, signedIn) {
        await signedIn('admin')
        return push(page, '/returnWork/setting')
      },
      fields: [],
      async prepare(page, s) {
        await s.getByPlaceholder('请选择接收人员').click()
        const picker = await shown(page, '/email/contacts')
        await picker.getByPlaceholder('搜索').click()
        await picker.getByPlaceholder('搜索').fill('张伟')
        await picker.locator('[data-search-results] [data-contact-row]').filter({ hasText: '张伟' }).getByRole('checkbox').click()
        await picker.getByRole('button', { name: '确定·1' }).click()
        await shown(page, '/returnWork/setting')
        await s.locator('.ql-editor').click()
        await page.keyboard.type('请明天返岗')
      },
      async submit(s) {
        await s.getByRole('button', { name: '暂存' }).click()
        await expect(s.getByPlaceholder('请选择接收人员')).toHaveValue('张伟')
        await expect(s.locator('.ql-editor')).toHaveText('请明天返岗')
      },
      message: '提交失败',
    },
    {
      name: 'meeting setup',
      path: '/regime/meeting',
      async open(page, signedIn) {
        await signedIn('admin')
        return push(page, '/meeting/apply')
      },
      fields: [['请输入会议名称', '季度制度表决会']],
      async prepare(page, s) {
        const wheel = page.locator('.van-popup .van-picker')
        for (const hint of ['选是后播放结束会从头重新播放', '选是后上传会议至公证处并发放证书']) {
          await s.getByPlaceholder(hint).click()
          await wheel.getByRole('button', { name: '确定' }).click()
          await expect(wheel).toHaveCount(0)
        }
        await s.locator('[data-row="参会人员"]').click()
        const picker = await shown(page, '/email/contacts')
        await picker.locator('[data-az-index] [data-index="Z"]').click()
        await picker.locator('[data-contact-row]').filter({ hasText: '张伟' }).getByRole('checkbox').click()
        await picker.getByRole('button', { name: '确定·1' }).click()
        await shown(page, '/meeting/apply')
        await s.locator('[data-row="会议制度"]').click()
        const tree = page.locator('.qv-tree-picker')
        await tree.getByText('员工手册', { exact: true }).click()
        await tree.locator('.van-checkbox', { hasText: '员工手册（2026版）' }).locator('.van-checkbox__icon').click()
        await tree.getByRole('button', { name: '确定' }).click()
        await expect(tree).toHaveCount(0)
      },
      submit: button('保存'),
      message: '保存失败',
    },
    {
      name: 'violation notice',
      path: '/violation/send',
      async open(page, signedIn) {
        await signedIn('admin')
        return push(page, '/violation/apply')
      },
      fields: [
        ['请输入违纪地点', '3号车间'],
        ['请输入违纪内容', '未佩戴安全帽进入车间'],
      ],
      async prepare(page, s) {
        const wheel = page.locator('.van-popup .van-picker')
        await s.getByPlaceholder('请选择违纪人员').click()
        const picker = await shown(page, '/email/contacts')
        await picker.locator('[data-az-index] [data-index="Z"]').click()
        await picker.locator('[data-contact-row]').filter({ hasText: '张伟' }).getByRole('checkbox').click()
        await picker.getByRole('button', { name: '确定·1' }).click()
        await shown(page, '/violation/apply')
        await s.getByPlaceholder('请选择违纪时间').click()
        await page.locator('.qv-date-time-sheet').getByRole('button', { name: '确定' }).click()
        for (const hint of ['请选择责任认定', '请选择制度方案', '请选择违纪等级']) {
          await s.getByPlaceholder(hint).click()
          await wheel.getByRole('button', { name: '确定' }).click()
          await expect(wheel).toHaveCount(0)
        }
        await expect(s.getByPlaceholder('请选择违纪条款')).not.toHaveValue('')
      },
      submit: button('发起'),
      message: '发送失败',
    },
    {
      name: 'probation confirmation',
      path: '/application/theConfirm/8801',
      open: (page, signedIn) => openReceipt(page, signedIn),
      fields: [],
      submit: button('确认'),
      message: '确认失败',
    },
    {
      name: 'probation appeal',
      path: '/application/sendRegular',
      open: (page, signedIn) => openReceipt(page, signedIn),
      fields: [],
      async prepare(page, s) {
        await s.getByRole('button', { name: '申诉', exact: true }).click()
        await page.getByRole('dialog', { name: '申诉' }).getByPlaceholder('请输入申诉意见').fill('出勤未计请假')
      },
      async submit(_s, page) {
        // The reason stays in the card after every failure.
        const card = page.getByRole('dialog', { name: '申诉' })
        await expect(card.getByPlaceholder('请输入申诉意见')).toHaveValue('出勤未计请假')
        await card.getByRole('button', { name: '确定' }).click()
      },
      message: '提交失败',
    },
    {
      name: 'data-authorisation request',
      path: '/inquire/auth',
      extra: [{ name: 'no new id', body: { code: 200, data: {} } }],
      async open(page, signedIn) {
        await signedIn('lawyer')
        return push(page, '/lawyer/dataQuery/apply', { params: { tenantId: '示例科技有限公司' } })
      },
      fields: [],
      async prepare(page, s) {
        await s.locator('[data-field="modules"]').getByText('考勤数据').click()
        await s.getByText('请选择被查询人员').click()
        const picker = await shown(page, '/email/contacts')
        await picker.locator('[data-contact-row]').filter({ has: page.getByText('李娜', { exact: true }) }).getByRole('checkbox').click()
        await picker.getByRole('button', { name: '确定·1' }).click()
        await shown(page, '/lawyer/dataQuery/apply')
      },
      async submit(s) {
        // The ticks and people stay after every failure.
        await expect(s.locator('[data-field="people"]')).toContainText('李娜')
        await s.getByRole('button', { name: '申请授权', exact: true }).click()
      },
      message: '提交失败',
    },
    {
      name: 'handover item',
      path: '/system/goods',
      async open(page, signedIn) {
        const s = await signedInAt(page, signedIn, '/workChanges/handover/apply')
        await s.getByRole('tab', { name: '部门物品' }).click()
        await s.getByTestId('handover-goods').getByText('新增').click()
        return s
      },
      fields: [],
      async prepare(page) {
        const dialog = page.getByTestId('add-file-dialog')
        await dialog.getByPlaceholder('请输入文件名称').fill('门禁卡')
        for (const hint of ['请选择文件类别', '请选择文件载体']) {
          await dialog.getByPlaceholder(hint).click()
          await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).click()
          await expect(page.locator('.van-popup .van-picker')).toHaveCount(0)
        }
        await dialog.getByRole('radio', { name: '是' }).click()
      },
      async submit(_s, page) {
        const dialog = page.getByTestId('add-file-dialog')
        await expect(dialog.getByPlaceholder('请输入文件名称')).toHaveValue('门禁卡')
        await expect(dialog.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
        await dialog.getByRole('button', { name: '提交' }).click()
      },
      message: '提交失败',
    },
    {
      name: 'unfinished handover work',
      path: '/system/incomplete',
      async open(page, signedIn) {
        const s = await signedInAt(page, signedIn, '/workChanges/handover/apply')
        await s.getByRole('tab', { name: '尚未完成' }).click()
        await s.getByTestId('handover-incompletes').getByText('新增').click()
        return s
      },
      fields: [],
      prepare: (page) => page.getByTestId('add-work-content-dialog').getByPlaceholder('请输入工作内容,不超过1000字').fill('官网验收'),
      async submit(_s, page) {
        const dialog = page.getByTestId('add-work-content-dialog')
        await expect(dialog.getByPlaceholder('请输入工作内容,不超过1000字')).toHaveValue('官网验收')
        await dialog.getByRole('button', { name: '提交' }).click()
      },
      message: '提交失败',
    },
    {
      name: 'handover work content',
      path: '/system/content/addWorkContent',
      async open(page, signedIn) {
        const s = await signedInAt(page, signedIn, '/workChanges/handover/apply')
        await s.getByRole('tab', { name: '工作内容' }).click()
        await s.getByTestId('handover-works').getByText('新增').click()
        return shown(page, 'addWorkHandover')
      },
      fields: [
        ['请填写名称', '供应商对账'],
        ['请填写内容，不少于3个字', '每月核对'],
        ['请输入服务对象', '财务部'],
      ],
      async prepare(page, s) {
        const wheel = page.locator('.van-popup .van-picker')
        for (const hint of ['请选择工作重要性', '选择循环周期']) {
          await s.getByPlaceholder(hint).click()
          await wheel.getByRole('button', { name: '确定' }).click()
          await expect(wheel).toHaveCount(0)
        }
        await s.getByPlaceholder('选择汇报对象').click()
        const picker = await shown(page, '/email/contacts')
        await picker.locator('[data-contact-row]').filter({ hasText: '李娜' }).getByRole('checkbox').click()
        await picker.getByRole('button', { name: '确定·1' }).click()
        await shown(page, 'addWorkHandover')
      },
      submit: button('提交'),
      message: '提交失败',
    },
    {
      name: 'handover submission',
      path: '/system/handover',
      open: (page, signedIn) => signedInAt(page, signedIn, '/workChanges/handover/apply'),
      fields: [],
      async submit(s, page) {
        await s.getByRole('button', { name: '提交', exact: true }).click()
        await page.getByRole('alertdialog', { name: '系统提示' }).getByRole('button', { name: '确定' }).click()
      },
      message: '提交失败',
    },
    {
      name: 'shop purchase',
      path: '/wxOrder/createAppOrder',
      async open(page, signedIn) {
        await signedIn('admin')
        return push(page, '/shop/detail', { params: { id: '3001' } })
      },
      fields: [],
      submit: (s) => s.getByRole('button', { name: '立即购买' }).click(),
      message: '生成订单失败',
    },
    {
      name: 'shop transfer report',
      path: '/wxOrder/handlePublicPay',
      open: openShopOrder,
      fields: [],
      async submit(s, page) {
        await s.getByRole('button', { name: '已打款提交审核' }).click()
        await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
      },
      message: '提交失败',
    },
    {
      name: 'shop order cancellation',
      path: '/mall/wxOrder/cancelOrder',
      open: openShopOrder,
      fields: [],
      async submit(s, page) {
        await s.getByRole('button', { name: '取消订单' }).click()
        await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
      },
      message: '取消失败',
    },
    {
      name: 'resignation application',
      path: '/dimission/dimissioninfo/saveDimissionApply',
      open: (page, signedIn) => signedInAt(page, signedIn, '/workChanges/resign/apply'),
      fields: [],
      async prepare(page, s) {
        await s.getByText('否', { exact: true }).click()
        await s.getByPlaceholder('请选择离职时间').click()
        const wheel = page.locator('.van-popup .van-picker')
        await wheel.getByRole('button', { name: '确定' }).click()
        await expect(wheel).toHaveCount(0)
        await s.locator('.ql-editor').click()
        await page.keyboard.type('个人发展')
      },
      async submit(s, page) {
        await s.getByRole('button', { name: '提交', exact: true }).click()
        // Each failure keeps the choice, the date and the reason (the last, successful send closes the screen).
        await expect(s.locator('.ql-editor')).toHaveText('个人发展')
        await expect(s.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
        await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
      },
      message: '提交失败',
    },
    {
      name: 'hiring-need release',
      path: '/hireneeds/addhireneeds',
      open: (page, signedIn) => signedInAt(page, signedIn, '/recruitment/release'),
      fields: [['请输入招聘事由500字以内', '新项目启动']],
      async prepare(page, s) {
        await s.getByPlaceholder('请选择招聘岗位').click()
        await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).click()
        for (const stepper of ['currNum', 'needNum']) await s.locator(`[data-field="${stepper}"]`).getByLabel('增加').click()
      },
      submit: button('申请'),
      message: '提交失败',
    },
    {
      name: 'data-authorisation decision',
      path: '/inquire/auth/audit',
      async setup(backend) {
        pendingAuth = (
          await backend.post<{ data: number }>('lawyer', '/inquire/auth', {
            data: { tenantId: '示例科技有限公司', userList: [{ userId: 101, userName: '张伟', isAuth: '0' }], moduleList: [{ moduleName: '考勤数据', isAuth: '0' }] },
          })
        ).data
      },
      async open(page, signedIn) {
        await signedIn('admin')
        return push(page, '/work/inquireauth/audit', { params: { id: String(pendingAuth) } })
      },
      fields: [],
      submit: button('拒绝'),
      message: '提交失败',
    },
    {
      name: 'client-group binding',
      path: '/custom/custom',
      extra: [{ name: 'no new id', body: { code: 200, data: {} } }],
      async open(page, signedIn) {
        await signedIn('lawyer')
        return push(page, '/lawyer/userGroup/bind')
      },
      fields: [
        ['请输入客户公司名称', '示例科技有限公司'],
        ['请填写联系人姓名', '李娜'],
        ['请填写联系人电话', '13800000002'],
        ['请填写法人姓名', '赵建国'],
      ],
      async prepare(page, s) {
        for (const hint of ['请选择公司规模', '请选择公司所属行业']) {
          await s.getByPlaceholder(hint).click()
          await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).click()
          await expect(page.locator('.van-popup .van-picker')).toHaveCount(0)
          await expect(s.getByPlaceholder(hint)).not.toHaveValue('')
        }
      },
      submit: button('申请'),
      message: '绑定失败',
    },
    {
      name: 'client-group decision',
      path: '/custom/custom',
      async setup(backend) {
        pendingBinding = (
          await backend.post<{ data: number }>('lawyer', '/custom/custom', {
            data: { business: '示例科技有限公司', leader: '李娜', leaderPhone: '13800000002', scaleType: '1', industry: '0', legalPerson: '赵建国' },
          })
        ).data
      },
      async open(page, signedIn) {
        await signedIn('admin')
        return push(page, '/work/userGroup/audit', { params: { id: String(pendingBinding) } })
      },
      fields: [],
      submit: button('拒绝'),
      message: '提交失败',
    },
  ]

  for (const f of FORMS) {
    test(`${f.name}: a failed submit keeps the form and can be sent again`, async ({ page, backend, signedIn }) => {
      test.setTimeout(90_000)
      const errors = watchErrors(page)
      await page.clock.install()
      await f.setup?.(backend)
      const s = await f.open(page, signedIn)
      const marker = await s.getAttribute('data-screen')
      for (const [hint, text] of f.fields) await s.getByPlaceholder(hint, { exact: true }).fill(text)
      await f.prepare?.(page, s)
      await settle(page)
      for (const bad of [...FAILING, ...(f.extra ?? [])]) {
        await fault(backend, f.path, bad)
        const answered = page.waitForResponse((r) => new URL(r.url()).pathname === `/employment${f.path}`)
        await f.submit(s, page)
        await answered
        await expect(loading(page), bad.name).toHaveCount(0)
        await expect(failureShown(page, f.message), bad.name).toBeVisible()
        await expect(onTop(page, marker!)).toBeVisible()
        for (const [hint, text] of f.fields) await expect(s.getByPlaceholder(hint, { exact: true }), bad.name).toHaveValue(text)
        expect(errors, bad.name).toEqual([])
        await settle(page)
      }
      await backend.clearFaults()
      const sent = page.waitForResponse((r) => new URL(r.url()).pathname === `/employment${f.path}`)
      await f.submit(s, page)
      expect(((await (await sent).json()) as { code: unknown }).code).not.toBeUndefined()
      await expect(loading(page)).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }
})

test.describe('the clock-in screen', () => {
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

  test('survives bad replies to its state, its month, its summary, its sheet and a punch', async ({ page, backend, signedIn }) => {
    test.setTimeout(120_000)
    const errors = watchErrors(page)
    await signedIn('employee')
    const screen = page.locator('[data-screen="/work/checkIn"]')
    const button = screen.locator('.qv-check-in__button')
    for (const bad of BAD_REPLIES) {
      for (const path of ['/check/getState', '/check/getWorkConditionByMonth']) await fault(backend, path, bad)
      await push(page, '/work/checkIn')
      await expect(screen.getByText('考勤打卡', { exact: true }), bad.name).toBeVisible()
      await expect(button, bad.name).toHaveText('请稍侯...')
      await expect(screen.locator('.qv-check-in__location')).toHaveText('定位中')
      await expect(screen.locator('.qv-check-in__day-name, [data-tag="dot"]')).toHaveCount(0)
      await expect(loading(page)).toHaveCount(0)
      expect(errors, bad.name).toEqual([])
      await backend.clearFaults()
      await back(page)
      await shown(page, '/home')
    }

    // the statistics tab keeps its empty cards
    for (const bad of BAD_REPLIES) {
      await fault(backend, '/AttendanceList/getSummary', bad)
      await push(page, '/work/checkIn?page=1')
      const stats = page.locator('.qv-screen:not(.qv-screen-leave-active) [data-screen="/work/checkIn"]:visible .qv-statistics')
      await expect(stats.locator('.qv-statistics__group-name'), bad.name).toHaveText('-')
      await expect(stats.locator('[data-item="attend"]')).toContainText('- / -')
      await expect(stats.locator('[data-count="leaveHours"] .qv-statistics__value')).toHaveText('0')
      expect(errors, bad.name).toEqual([])
      await backend.clearFaults()
      await back(page)
      await shown(page, '/home')
    }

    // the sheet tab ends its loading: no spinner, no buttons on a sheet it could not read
    for (const bad of BAD_REPLIES) {
      await fault(backend, '/attendance/confirm/getConfirm', bad)
      await push(page, '/work/checkIn?page=2')
      const sheetTab = page.locator('.qv-screen:not(.qv-screen-leave-active) [data-screen="/work/checkIn"]:visible .qv-confirmed-list')
      await expect(sheetTab.locator('.qv-empty-widget'), bad.name).toBeVisible()
      await expect(sheetTab.locator('.qv-loadding-widget, .van-loading')).toHaveCount(0)
      await expect(sheetTab.locator('.qv-operate-button')).toHaveCount(0)
      expect(errors, bad.name).toEqual([])
      await backend.clearFaults()
      await back(page)
      await shown(page, '/home')
    }

    // a bad punch reply: a refusal says "打卡失败"; a code 200 without a readable state asks the day's state again
    await push(page, '/work/checkIn')
    await expect(button).toHaveText('上班打卡')
    for (const bad of BAD_REPLIES) {
      await fault(backend, '/check/theCheck', bad)
      await button.click()
      const accepted = isJsonMap(bad.body) && bad.body.code === 200
      await expect(accepted ? toast(page, '打卡成功') : failureShown(page, '打卡失败'), bad.name).toBeVisible()
      await expect(toast(page).or(snackbar(page))).toHaveCount(0, { timeout: 10_000 })
      await expect(button, bad.name).toHaveText('上班打卡')
      expect(errors, bad.name).toEqual([])
    }
  })
})

test.describe('the work-group sub-editors whose add fails', () => {
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

  const FAILING = BAD_REPLIES.filter((b) => b.status === 500 || typeof b.body === 'string' || Array.isArray(b.body) || (b.body as { code?: unknown }).code !== 200)

  interface SubEditor {
    name: string
    path: string
    /** Opens the add dialog, fills it and hands back what must be kept. */
    open(page: Page): Promise<{ dialog: Locator; kept(): Promise<void> }>
    submit: string
    message: string
  }

  const SUB_EDITORS: SubEditor[] = [
    {
      name: 'period',
      path: '/attendance/group/addRestTime',
      async open(page) {
        const s = await openGroupSheet(page, 'periods')
        await s.getByTestId('period-add').click()
        const dialog = page.getByTestId('period-dialog')
        await dialog.getByPlaceholder('请输入时段简称').fill('早班')
        return { dialog, kept: () => expect(dialog.getByPlaceholder('请输入时段简称')).toHaveValue('早班') }
      },
      submit: 'period-submit',
      message: '添加失败',
    },
    {
      name: 'location',
      path: '/attendance/location',
      async open(page) {
        const s = await openGroupSheet(page, 'checkWay')
        await s.getByTestId('location-add').click()
        const dialog = page.getByTestId('location-dialog')
        await dialog.getByTestId('location-range').locator('input').fill('300')
        // the map has settled on the fix; the click waits for the dialog to stop sliding in
        await expect(dialog.locator('svg.placeholder-map')).toHaveAttribute('data-zoom', '16')
        await expect(dialog.locator('svg.placeholder-map')).toHaveAttribute('data-moving', 'false')
        await dialog.getByTestId('map-view').click()
        const address = dialog.getByPlaceholder('请在地图上选择位置')
        await expect(address).toHaveValue(/^上海市/)
        const picked = await address.inputValue()
        return {
          dialog,
          async kept() {
            await expect(dialog.getByTestId('location-range').locator('input')).toHaveValue('300')
            await expect(address).toHaveValue(picked)
          },
        }
      },
      submit: 'location-confirm',
      message: '新增失败',
    },
    {
      name: 'WiFi',
      path: '/attendance/wifi',
      async open(page) {
        await page.evaluate(() => window.__qv.wifi('Quorvel-Office', 'a4:5e:60:c2:11:07'))
        const s = await openGroupSheet(page, 'checkWay', 'Wifi打卡')
        await s.getByTestId('wifi-add').click()
        const dialog = page.getByTestId('wifi-dialog')
        await dialog.getByRole('checkbox').click()
        return { dialog, kept: () => expect(dialog.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true') }
      },
      submit: 'wifi-confirm',
      message: '新增失败',
    },
  ]

  for (const e of SUB_EDITORS) {
    test(`${e.name}: a failed add keeps the dialog and its input`, async ({ page, backend, signedIn }) => {
      test.setTimeout(90_000)
      const errors = watchErrors(page)
      await signedIn('admin')
      const { dialog, kept } = await e.open(page)
      for (const bad of FAILING) {
        await fault(backend, e.path, bad)
        const answered = page.waitForResponse((r) => new URL(r.url()).pathname === `/employment${e.path}`)
        await dialog.getByTestId(e.submit).click()
        await answered
        await expect(loading(page), bad.name).toHaveCount(0)
        await expect(failureShown(page, e.message), bad.name).toBeVisible()
        await expect(dialog).toBeVisible()
        await kept()
        expect(errors, bad.name).toEqual([])
        await expect(toast(page).or(snackbar(page))).toHaveCount(0, { timeout: 10_000 })
      }
    })
  }
})

test.describe('the read-only data-query views and the consultations', () => {
  const TENANT = '示例科技有限公司'
  const inAWeek = () => {
    const d = new Date(Date.now() + 7 * 86_400_000)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  const on = { params: { userId: '101', tenantId: TENANT } }
  const open = (name: string, options: { params?: Record<string, string>; arguments?: unknown } = on) => (page: Page) =>
    page.evaluate(([n, o]) => void window.__qv.Navigator.toNamed(n, o as never), [name, options] as const)

  // These views keep their loading indicator when a load fails (a month pick, or going back, tries again); they never raise an overlay or an error.
  const VIEWS: { name: string; paths: string[]; open(page: Page): Promise<void>; marker: string; title: string }[] = [
    { name: 'attendance query', paths: ['/AttendanceList/getSummary'], open: open('/dataQuery/attendance'), marker: '/dataQuery/attendance', title: '考勤统计' },
    { name: 'work-group query', paths: ['/attendance/group/getGroupById'], open: open('/lawyer/dataQuery/workGroup', { params: { ...on.params, id: '1' } }), marker: '/lawyer/dataQuery/workGroup', title: '班组详情' },
    { name: 'violation query', paths: ['/violation/getViolationAllNotice'], open: open('/dataQuery/violation'), marker: '/dataQuery/violation', title: '违纪处罚' },
    { name: 'work-log calendar', paths: ['/setting/empSetting/getEmpSettingByUser/101'], open: open('/dataQuery/workLog'), marker: '/dataQuery/workLog', title: '工作日志' },
    { name: 'work-log day', paths: ['/system/record/getWorkRecord'], open: open('/dataQuery/workLog/detail', { ...on, arguments: '2024-03-05' }), marker: '/dataQuery/workLog/detail', title: '工作日志' },
    { name: 'professional work-log day', paths: ['/system/record/getWorkRecord', '/system/record/getTomorrowWorkRecord'], open: open('/dataQuery/workLogProfession', { ...on, arguments: '2024-03-05' }), marker: '/dataQuery/workLogProfession', title: '今日工作' },
    { name: 'meeting query', paths: ['/wxRegimeMeetingController/getMyRegimeMeeting'], open: open('/dataQuery/meeting'), marker: '/dataQuery/meeting', title: '民主程序列表' },
    { name: 'meeting-room query', paths: ['/wxRegimeMeetingController/getMeetingById', '/wxRegimeMeetingController/getMeetingContent'], open: open('/dataQuery/meetingRoom', { params: { ...on.params, meetingId: '1' } }), marker: '/dataQuery/meetingRoom', title: '会议室' },
    { name: 'consultation list', paths: ['/advice/advice/list'], open: open('/lawyer/consult/list', {}), marker: '/lawyer/consult/list', title: '咨询数据' },
    { name: 'consultation detail', paths: ['/inquire/auth/getAuthByTenantName'], open: open('/lawyer/consult/detail', { params: { id: '1' } }), marker: '/lawyer/consult/detail', title: '咨询详情' },
  ]

  for (const v of VIEWS) {
    test(`the ${v.name} survives every bad reply`, async ({ page, backend, signedIn }) => {
      test.setTimeout(90_000)
      const errors = watchErrors(page)
      await backend.grantQuery('lawyer', TENANT, [101], ['考勤数据', '违纪数据', '工作数据', '民主程序'], inAWeek())
      await signedIn('lawyer')
      await networkIdle(page)
      for (const bad of BAD_REPLIES) {
        for (const path of v.paths) await fault(backend, path, bad)
        await v.open(page)
        const s = await shown(page, v.marker)
        await expect(s.getByText(v.title, { exact: true }).first(), bad.name).toBeVisible()
        await networkIdle(page)
        await expect(loading(page), bad.name).toHaveCount(0)
        expect(errors, bad.name).toEqual([])
        await backend.clearFaults()
        await back(page)
        await shown(page, '/home')
      }
    })
  }

  test('a failed consultation reply ends its overlay, says so and keeps what was typed', async ({ page, backend, signedIn }) => {
    test.setTimeout(90_000)
    const errors = watchErrors(page)
    await signedIn('lawyer')
    const { rows } = await backend.get<{ rows: { id: number }[] }>('lawyer', '/advice/advice/list', { pageNum: 1, pageSize: 1, isSolve: '' })
    const detail = await push(page, '/lawyer/consult/detail', { params: { id: String(rows[0]!.id) } })
    const failing = BAD_REPLIES.filter((b) => b.status === 500 || typeof b.body === 'string' || Array.isArray(b.body) || (b.body as { code?: unknown }).code !== 200)
    for (const bad of failing) {
      await fault(backend, '/advice/advice', bad)
      await detail.getByRole('button', { name: '答复' }).click()
      const panel = page.getByRole('dialog', { name: '答复' })
      await panel.getByLabel('律师建议').fill('保留的建议')
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/employment/advice/advice' && r.request().method() === 'PUT')
      await panel.getByRole('button', { name: '答复' }).click()
      await answered
      await expect(loading(page), bad.name).toHaveCount(0)
      await expect(failureShown(page, '提交失败'), bad.name).toBeVisible()
      await detail.getByRole('button', { name: '答复' }).click()
      await expect(page.getByRole('dialog', { name: '答复' }).getByLabel('律师建议'), bad.name).toHaveValue('保留的建议')
      await back(page)
      await expect(page.getByRole('dialog', { name: '答复' })).toHaveCount(0)
      expect(errors, bad.name).toEqual([])
      await backend.clearFaults()
    }
  })
})

test.describe('the lawyer screens', () => {
  test('the lawyer profile ends its loading on every bad reply, with the rows or a retry', async ({ page, backend, signedIn }) => {
    test.setTimeout(90_000)
    const errors = watchErrors(page)
    await signedIn('employee')
    await networkIdle(page)
    for (const bad of BAD_REPLIES) {
      await fault(backend, '/lawyer/lawyer/getInfoByUserId/103', bad)
      const profile = await push(page, '/lawyer/info', { params: { userId: '103' } })
      await expect(profile.getByText('加载失败，点击重试').or(profile.getByText('律师姓名')).first(), bad.name).toBeVisible()
      await expect(profile.locator('.qv-loadding-widget')).toHaveCount(0)
      expect(errors, bad.name).toEqual([])
      await backend.clearFaults()
      await back(page)
      await shown(page, '/home')
    }
  })

  test('the coupon centre says there is no coupon and closes on every bad reply', async ({ page, backend, signedIn }) => {
    test.setTimeout(90_000)
    const errors = watchErrors(page)
    await page.clock.install()
    await signedIn('lawyer', { stored: { roles: '[lawyer]' } })
    await networkIdle(page)
    for (const bad of [...BAD_REPLIES, { name: 'a coupon without its "checked"', body: { code: 200, data: [{ id: 1, sendState: '0' }] } }]) {
      await fault(backend, '/tenant/coupon/getLawyerCoupon', bad)
      await page.evaluate(() => void window.__qv.Navigator.toNamed('/lawyer/coupon/index'))
      await expect(failureShown(page, '暂无优惠券'), bad.name).toBeVisible()
      await shown(page, '/home')
      await expect(loading(page)).toHaveCount(0)
      expect(errors, bad.name).toEqual([])
      await backend.clearFaults()
      await settle(page)
      await expect(toast(page).or(snackbar(page))).toHaveCount(0)
    }
  })
})
