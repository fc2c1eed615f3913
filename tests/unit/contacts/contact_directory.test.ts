/*
 * Checks the contact directory from its records up to its screens, against the fake backend.
 * Replies become Dept or UserContactInfo records, a controller loads one department level for a
 * route or for the tab, and the row helpers decide what an entry shows and where a tap leads.
 * Tests sign in first, because the server scopes replies to the caller's company. Faults and
 * request spies must be in place before the request they are meant to catch.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getUserContact, inviteUser, InvalidIdError, lazyDeptTree } from '@/api/contact/contact'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Dept } from '@/model/contact/dept'
import { UserContactInfo } from '@/model/contact/user_contact_info'
import { RecordParseError } from '@/model/codec'
import { container } from '@/platform/kv_store'
import { createTestRouter, Navigator } from '@/routes/navigator'
import { isControllerAlive } from '@/controller/define_controller'
import ContactIndex from '@/pages/contact/ContactIndex.vue'
import ContactListPage from '@/pages/contact/ContactListPage.vue'
import { readDeptLevel, useContactController, DEPT_LOAD_FAILED } from '@/pages/contact/controller/contact_controller'
import { groupItemInitial, groupItemLabel, groupItemPicture, openGroupItem } from '@/pages/contact/widgets/group_item'
import { testEnv } from '../../setup'

/**
 * Fetches a token for the user and puts it in the key-value store under "token". Signing in again
 * replaces it, which is how one test moves to another company.
 */
async function signIn(userName = '13800000001') {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token } = (await r.json()) as { token: string }
  await container().write('token', token)
}

/**
 * Plants a canned reply for a path. It is used up by one request: the retry tests get real data
 * afterwards without clearing anything.
 */
async function fault(path: string, body: unknown, status = 200) {
  await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path, body, status }) })
}

/** Counts the requests the fake backend gets for a path. */
function countRequests(path: string) {
  // Returned at once and filled later, one query string per matching request, so its length is the
  // count.
  const calls: string[] = []
  // The original is taken before the spy replaces it; looking it up inside the mock would make the
  // mock call itself.
  const fetch = testEnv.backend.app.fetch.bind(testEnv.backend.app)
  vi.spyOn(testEnv.backend.app, 'fetch').mockImplementation((req: Request, ...rest: unknown[]) => {
    if (new URL(req.url).pathname.endsWith(path)) calls.push(new URL(req.url).search)
    return (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
  })
  return calls
}

async function freshNavigator() {
  createTestRouter()
  void Navigator.offAllNamed('/login')
  // The promise of offAllNamed is not awaited; this wait is what makes sure the login route is in
  // place before a test pushes its own.
  await Navigator.settled()
}

/** Pushes a screen; the promise that comes back settles when it has closed. */
async function openScreen(name: string, params: Record<string, string> = {}) {
  const closed = Navigator.toNamed(name, { params })
  await Navigator.settled()
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // adopt it, and the caller would hang here until the screen closed.
  return { closed }
}

describe('directory records', () => {
  // A person is told by the presence of "userName", not by its content, and 0 in "isLawyer" is the
  // value that means yes. A truthiness check would get both the '' and the 0 case wrong.
  test.each([
    ['no "userName": a department', { id: 11, label: '研发部', count: 3 }, { isPerson: false, isExclusiveLawyer: false }],
    ['an empty "userName" still marks a person', { id: 201, label: '张三', userName: '' }, { isPerson: true, isExclusiveLawyer: false }],
    ['"isLawyer" 0 is the exclusive lawyer', { id: 103, label: '王律师', userName: '13800000003', isLawyer: 0 }, { isPerson: true, isExclusiveLawyer: true }],
    ['"isLawyer" 1 is an ordinary person', { id: 202, userName: 'x', isLawyer: 1 }, { isPerson: true, isExclusiveLawyer: false }],
    ['no "isLawyer" is an ordinary person', { id: 202, userName: 'x' }, { isPerson: true, isExclusiveLawyer: false }],
  ])('Dept: %s', (_, map, expected) => {
    const d = Dept.fromMap<Dept>(map)
    expect({ isPerson: d.isPerson, isExclusiveLawyer: d.isExclusiveLawyer }).toEqual(expected)
  })

  // Values are refused, not converted: '11' is no number, 1 is no boolean and 1.5 is no whole
  // number. The error names the key that failed.
  test.each([
    [Dept, { id: '11' }, 'id'],
    [Dept, { isLawyer: '0' }, 'isLawyer'],
    [Dept, { leaf: 1 }, 'leaf'],
    [UserContactInfo, { phoneNumber: 13900000201 }, 'phoneNumber'],
    [UserContactInfo, { userId: 1.5 }, 'userId'],
  ])('%o refuses %o at "%s"', (cls, map, key) => {
    // Stays undefined when nothing is thrown, so the instance check below then fails the test.
    let error: unknown
    try {
      ;(cls as typeof Dept).fromMap(map)
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(RecordParseError)
    expect((error as RecordParseError).key).toBe(key)
  })

  test('partial maps write every key in table order, null where absent; the card reads "phoneNumber" only', () => {
    expect(Dept.fromMap<Dept>({ label: '法务部' }).toMap()).toEqual({ id: null, label: '法务部', leaf: null, count: null, userName: null, avatar: null, isLawyer: null })
    // toEqual ignores the order of keys, so the order is compared separately through the key list.
    expect(Object.keys(Dept.fromMap<Dept>({}).toMap())).toEqual(['id', 'label', 'leaf', 'count', 'userName', 'avatar', 'isLawyer'])
    const card = UserContactInfo.fromMap<UserContactInfo>({ nickName: '张三', phonenumber: '13900000201', postName: ['工程师'] })
    // The input spelled the key "phonenumber", all in lower case. It is neither read nor reported
    // as an error, so the field is simply null.
    expect(card.phoneNumber).toBeNull()
    expect(card.toMap()).toEqual({ userId: null, userName: null, nickName: '张三', phoneNumber: null, deptName: null, postName: ['工程师'], sex: null, avatar: null, email: null })
    expect(JSON.parse(card.toJson())).toEqual(card.toMap())
  })
})

describe('contact server functions and the fake directory', () => {
  // The first "data" is the reply body and the second the list inside it. A reply without a list
  // counts as an empty level.
  const level = async (parentId: string) => ((await lazyDeptTree({ parentId })).data.data ?? []).map((m) => Dept.fromMap<Dept>(m))
  const labels = (list: Dept[]) => list.map(groupItemLabel)

  test('levels: departments with head counts, then the people placed there, scoped to the caller\'s company', async () => {
    await signIn()
    const top = await level('0')
    // The number comes from groupItemLabel, which leaves it out for 采购部 because nobody is placed
    // there. The exclusive lawyer sits at the top level, after the departments.
    expect(labels(top)).toEqual(['总经办 (2)', '研发部 (11)', '法务部 (2)', '客服部 (5)', '人事部 (4)', '财务部 (4)', '市场部 (6)', '行政部 (4)', '销售部 (7)', '采购部', '王律师'])
    expect(top.at(-1)?.isExclusiveLawyer).toBe(true)
    // The tree gives avatars as absolute addresses, unlike the card, which gives a bare path. The
    // pattern leaves the host open and fixes the rest.
    expect(top.at(-1)?.avatar).toMatch(/^https?:\/\/[^/]+\/employment\/profile\/avatar\/system\/male_02\.png$/)
    // The head count covers the teams below: 张三 and 李四 sit in 前端组, 梁宇 one level further down.
    expect(labels(await level('11'))).toEqual(['前端组 (3)', '后端组 (2)', '测试组 (1)', '张伟', '冯晨', '曾小明', 'David Wang', '彭博'])
    expect(labels(await level('111'))).toEqual(['移动端小组 (1)', '张三', '李四'])
    // A department without members gives an empty list, not an error.
    expect(await level('19')).toEqual([])

    // This user belongs to another company. The top level holds one person, and department 11 of
    // the first company reads as empty instead of being refused.
    await signIn('13812345678')
    expect(labels(await level('0'))).toEqual(['陈晓明'])
    expect(await level('11')).toEqual([])
  })

  test('search by name covers people and departments', async () => {
    await signIn()
    const found = ((await lazyDeptTree({ deptName: '组' })).data.data ?? []).map((m) => Dept.fromMap<Dept>(m))
    // The search reaches every level and returns a flat list: 移动端小组 sits inside 前端组, yet stands
    // beside it here.
    expect(found.map((d) => d.label)).toEqual(['前端组', '后端组', '测试组', '移动端小组'])
    const people = ((await lazyDeptTree({ deptName: '张' })).data.data ?? []).map((m) => Dept.fromMap<Dept>(m))
    expect(people.map((d) => d.label)).toEqual(['张伟', '张三'])
  })

  test('the card has the mobile number under "phoneNumber" and the team as department; other companies\' people are not found', async () => {
    await signIn()
    const card = UserContactInfo.fromMap<UserContactInfo>((await getUserContact('201')).data.data)
    expect([card.nickName, card.phoneNumber, card.deptName, card.email, card.avatar]).toEqual(['张三', '13900000201', '前端组', 'zhangsan@example.com', '/profile/avatar/system/male_01.png'])
    // The refusal comes as a code in the body while the call itself resolves, so callers have to
    // look at the code.
    expect((await getUserContact(105)).data.code).toBe(500)
  })

  // Number() would turn '' into 0 and would accept '-1', '1e3' and ' 7', so a numeric conversion
  // alone would let these ids through.
  test.each(['', '1/../../system/user', '12?x=1', '-1', '1e3', ' 7'])('a path id %j is refused before anything is sent', async (id) => {
    await signIn()
    // Installed after signing in, so the token request cannot count as one that was sent.
    const request = vi.spyOn(testEnv.backend.app, 'fetch')
    await expect(getUserContact(id)).rejects.toBeInstanceOf(InvalidIdError)
    await expect(inviteUser(id)).rejects.toBeInstanceOf(InvalidIdError)
    expect(request).not.toHaveBeenCalled()
  })
})

describe('ContactController', () => {
  // An empty list means a level without members; null means the server refused. The code must be
  // the number 200: the text '200' counts as a refusal even though a list came with it.
  test.each([
    ['code 200 without "data"', { code: 200 }, []],
    ['code 200 with null "data"', { code: 200, data: null }, []],
    ['another code', { code: 500, msg: '失败', data: [{ id: 1 }] }, null],
    ['a text code', { code: '200', data: [{ id: 1 }] }, null],
  ])('a reply with %s', (_, body, expected) => {
    expect(readDeptLevel(body)).toEqual(expected)
  })

  test.each([
    ['an HTML page', '<html>502</html>'],
    ['a top-level list', [{ code: 200 }]],
    ['a text payload', { code: 200, data: 'x' }],
    ['an entry of the wrong type', { code: 200, data: [{ id: 'x' }] }],
  ])('%s is malformed', (_, body) => {
    // A malformed reply throws instead of giving null, and that difference is what lets the
    // controller offer a retry for it but not for a refusal.
    expect(() => readDeptLevel(body)).toThrow()
  })

  test('reads "parentId" and "title" from the route; a failed load ends the spinner, tells the user and retries on request', async () => {
    await signIn()
    await freshNavigator()
    const calls = countRequests('/system/dept/listAppSonDeptByParent')
    // The level goes out with the push: the fault is in place before it.
    await fault('/system/dept/listAppSonDeptByParent', { code: 200, data: 'x' })
    await openScreen('/contact/list', { parentId: '111', title: '前端组' })
    const toast = vi.spyOn(SmartDialog, 'showToast')
    // Still loading, because no pending promise has been flushed since the screen was opened.
    const c = useContactController('111')
    expect([c.parentId, c.title, c.loading]).toEqual(['111', '前端组', true])
    await flushPromises()
    expect([c.loading, c.failed, c.deptList]).toEqual([false, true, []])
    expect(toast).toHaveBeenCalledWith(DEPT_LOAD_FAILED)
    // The fault was used up by the first load, so this request gets the real level. The loading
    // flag is back on before the call returns.
    c.reload()
    expect(c.loading).toBe(true)
    await flushPromises()
    expect([c.loading, c.failed, c.deptList.map((d) => d.label)]).toEqual([false, false, ['移动端小组', '张三', '李四']])
    // One request for the failed load and one for the retry: asking for the controller by its id
    // above did not send another.
    expect(calls).toEqual(['?parentId=111', '?parentId=111'])
  })

  test('the tab\'s controller is untagged and survives rebuilds of the tab; a department page\'s goes with its page', async () => {
    await signIn()
    await freshNavigator()
    const calls = countRequests('/system/dept/listAppSonDeptByParent')
    // Lets the test remove and recreate the tab's component while the wrapper around it stays
    // mounted.
    const host = defineComponent({ props: { show: Boolean }, setup: (p) => () => (p.show ? h(ContactIndex) : null) })
    const w = mount(host, { props: { show: true } })
    await flushPromises()
    // Ten departments and the exclusive lawyer.
    expect(w.findAll('.qv-group-item')).toHaveLength(11)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(w.findAll('.qv-group-item')).toHaveLength(11)
    // Two mounts but one request: the second showed the list the surviving controller already
    // held.
    expect(calls).toEqual(['?parentId=0'])
    expect(isControllerAlive('ContactController')).toBe(true)

    const { closed } = await openScreen('/contact/list', { parentId: '11', title: '研发部' })
    const page = mount(ContactListPage)
    await flushPromises()
    expect(page.find('.van-nav-bar__title').text()).toBe('研发部')
    // A page's controller is registered under its name, a colon and the parent id, so the tab and
    // several levels can be alive side by side.
    expect(isControllerAlive('ContactController:11')).toBe(true)
    page.unmount()
    // The controller's life hangs on the route, so the test closes the route and waits for that
    // before it looks.
    Navigator.back()
    await closed
    expect(isControllerAlive('ContactController:11')).toBe(false)
    expect(isControllerAlive('ContactController')).toBe(true)
    w.unmount()
  })

  // A refusal and an empty level look the same to the user. Only the unreadable reply, here a
  // number as "label", offers the retry.
  test.each([
    ['code 500', '部门无成员', { code: 500, msg: '服务异常' }],
    ['an empty list', '部门无成员', { code: 200, data: [] }],
    ['a malformed reply', '加载失败，点击重试', { code: 200, data: [{ label: 7 }] }],
  ])('the tab after %s shows "%s"', async (_, text, body) => {
    await signIn()
    await freshNavigator()
    await fault('/system/dept/listAppSonDeptByParent', body)
    const w = mount(ContactIndex)
    await flushPromises()
    expect(w.find('.qv-loading, .qv-loadding-widget').exists()).toBe(false)
    expect(w.find('.qv-empty-widget__text').text()).toBe(text)
    w.unmount()
  })
})

describe('GroupItem', () => {
  const entry = (map: Record<string, unknown>) => Dept.fromMap<Dept>(map)

  // A count of 0 is left out just like a missing one, and an empty avatar falls back to the
  // initial. 𠀋 takes two UTF-16 units, so the initial must be cut by code point; charAt(0) would
  // give half a character.
  test.each([
    [{ id: 11, label: '研发部', count: 3 }, '研发部 (3)', 'folder', '研'],
    [{ id: 19, label: '采购部', count: 0 }, '采购部', 'folder', '采'],
    [{ id: 19, label: '采购部' }, '采购部', 'folder', '采'],
    [{ id: 201, label: '张三', userName: 'u', avatar: '' }, '张三', 'initial', '张'],
    [{ id: 201, label: '𠀋明', userName: 'u' }, '𠀋明', 'initial', '𠀋'],
    [{ id: 201, userName: 'u' }, '', 'initial', ''],
    [{ id: 201, label: '张三', userName: 'u', avatar: 'https://img.example.com/a.png' }, '张三', 'avatar', '张'],
  ])('%o → label %j, picture %s, initial %j', (map, label, picture, initial) => {
    const d = entry(map)
    expect([groupItemLabel(d), groupItemPicture(d), groupItemInitial(d)]).toEqual([label, picture, initial])
  })

  // Departments can nest, so the list route may be opened from itself; these are the rows with
  // preventDuplicates set to false. Ids are passed on as strings, and a missing label becomes an
  // empty title. The lawyer's id travels in the params, any other person's as the argument.
  test.each([
    [{ id: 11, label: '研发部' }, '/contact/list', { params: { parentId: '11', title: '研发部' }, preventDuplicates: false }],
    [{ id: 19 }, '/contact/list', { params: { parentId: '19', title: '' }, preventDuplicates: false }],
    [{ id: 103, userName: 'u', isLawyer: 0 }, '/lawyer/info', { params: { userId: '103' } }],
    [{ id: 202, userName: 'u', isLawyer: 1 }, '/contact/detail', { arguments: '202' }],
    [{ id: 202, userName: 'u' }, '/contact/detail', { arguments: '202' }],
  ])('a tap on %o opens %s', async (map, name, options) => {
    // Stubbed, so no router is needed and nothing really opens; just the route name and the
    // options are compared.
    const to = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    await openGroupItem(entry(map))
    expect(to).toHaveBeenCalledWith(name, options)
  })

  test('the badge shows for the exclusive lawyer only', async () => {
    const GroupItem = (await import('@/pages/contact/widgets/GroupItem.vue')).default
    const badge = (map: Record<string, unknown>) => mount(GroupItem, { props: { dept: entry(map) } }).find('.qv-group-item__badge').exists()
    // The third entry has "isLawyer" 0 but no "userName". It is a department, so it gets no badge.
    expect([badge({ id: 1, userName: 'u', isLawyer: 0 }), badge({ id: 1, userName: 'u', isLawyer: 1 }), badge({ id: 1, isLawyer: 0 })]).toEqual([true, false, false])
  })
})
