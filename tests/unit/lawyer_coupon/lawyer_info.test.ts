/*
 * Tests the lawyer profile from the area name up to the server's access rules. The page is opened
 * as the lawyer, as an employee and as a user of another enterprise, and what it shows depends on
 * who is signed in and whether a user id is in the route. The last test asks the server directly
 * who may read the profile and its identity number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as lawyerApi from '@/api/lawyer/lawyer'
import { Chat } from '@/model/chat'
import * as openChat from '@/pages/chat/open_chat'
import { composeAreaName } from '@/pages/lawyer/lawyer_info'
import LawyerInfoPage from '@/pages/lawyer/LawyerInfoPage.vue'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { ChatUtil } from '@/utils/chat_util'
import { testEnv } from '../../setup'

const LAWYER = { userName: '13800000003', userId: 103 } // 王律师
const EMPLOYEE = { userName: '13800000001', userId: 101 } // 张伟
const OUTSIDER = { userName: '13812345678', userId: 105 } // 陈晓明, of another enterprise

/**
 * Stores the user id beside the token, since the own profile is opened without an id in the route.
 */
async function signIn(who: { userName: string; userId: number }): Promise<string> {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: who.userName }) })
  const { token } = (await r.json()) as { token: string }
  await container().write('token', token)
  await container().write('userId', who.userId)
  return token
}

let entries = 5100
/**
 * Empty params open the viewer's own profile; a userId opens someone else's.
 */
async function openPage(params: Record<string, string>) {
  vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: ++entries, name: '/lawyer/info', params, arguments: undefined })
  const w = mount(LawyerInfoPage, { attachTo: document.body })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(w.find('.qv-loadding-widget').exists()).toBe(false)
  })
  return w
}
/**
 * Maps each row's title to its content, so row order does not matter and a repeated title would
 * keep only its last content.
 */
const rows = (w: ReturnType<typeof mount>) =>
  Object.fromEntries(w.findAll('.qv-custom-form-item').map((r) => [r.find('.qv-custom-form-item__title').text().trim(), r.find('.qv-custom-form-item__content').text()]))

afterEach(() => vi.restoreAllMocks())
beforeEach(() => {
  document.body.innerHTML = ''
})

describe('the area of a district code', () => {
  // The name is built by following parentCode upwards: 110105 to 110100 to 110000, then written
  // from the province down. The last entry's parent is absent, and the result is undefined rather
  // than a partial name.
  const areas = [
    { code: '110000', parentCode: '0', name: '北京市' },
    { code: '110100', parentCode: '110000', name: '北京市' },
    { code: '110105', parentCode: '110100', name: '朝阳区' },
    { code: '990101', parentCode: '990100', name: '孤区' },
  ]
  it.each([
    ['a district with its city and province', '110105', '北京市/北京市/朝阳区'],
    ['a district whose city is missing', '990101', undefined],
    ['a code of no district', '123456', undefined],
    ['no code', null, undefined],
  ])('%s', (_, code, name) => {
    expect(composeAreaName(areas, code)).toBe(name)
  })
})

describe('the lawyer profile', () => {
  it('shows the own profile with the licence pictures and no consultation', async () => {
    await signIn(LAWYER)
    const w = await openPage({})
    // The licence row has no text here because the pictures stand in for it; other viewers get a
    // sentence instead.
    expect(rows(w)).toMatchObject({ 律师姓名: '王律师', 所在律所: '北京德衡正信律师事务所', 职业年限: '12', 所在地区: '北京市/北京市/朝阳区', 律师执照: '' })
    expect(w.findAll('[data-licences] [data-kind="existing"]')).toHaveLength(2)
    expect(w.text()).not.toContain('咨询律师')
  })

  it('shows another lawyer with a word on the licence, and "咨询律师" opens the chat with them', async () => {
    await signIn(EMPLOYEE)
    const w = await openPage({ userId: '103' })
    expect(rows(w)).toMatchObject({ 律师姓名: '王律师', 律师执照: '已上传执照' })
    expect(w.find('[data-licences]').exists()).toBe(false)
    // Both functions are replaced before the click, so no chat is stored and no page opens, yet
    // their arguments can be checked.
    const stored = vi.spyOn(ChatUtil, 'openChat').mockResolvedValue()
    const opened = vi.spyOn(openChat, 'openChatPage').mockResolvedValue()
    await w.findAll('.van-button').find((b) => b.text() === '咨询律师')!.trigger('click')
    await vi.waitFor(() => expect(opened).toHaveBeenCalled())
    const chat = opened.mock.calls[0]![0]
    expect(chat).toBeInstanceOf(Chat)
    // The chat's id is text, although the user id is a number elsewhere.
    expect([chat.id, chat.name, chat.type, chat.unreadCount, chat.loaded]).toEqual(['103', '王律师', '0', 0, true])
    expect(stored).toHaveBeenCalledWith(chat)
  })

  it('offers a retry when the profile is refused', async () => {
    await signIn(OUTSIDER)
    vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: ++entries, name: '/lawyer/info', params: { userId: '103' }, arguments: undefined })
    // Spied on before mounting so that the first load is counted. The spy still calls through, so
    // the 500 read below is the fake server's own answer.
    const asked = vi.spyOn(lawyerApi, 'getLawyerInfoByUserId')
    const w = mount(LawyerInfoPage, { attachTo: document.body })
    await vi.waitFor(() => expect(asked).toHaveBeenCalledWith('103'))
    expect((await asked.mock.results[0]!.value).data.code).toBe(500)
    await vi.waitFor(() => expect(w.text()).toContain('加载失败，点击重试'))
    expect(w.find('.qv-loadding-widget').exists()).toBe(false)
    await w.find('.qv-lawyer-info__retry').trigger('click')
    // A second call proves that the retry asks again; the reply is still a refusal.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2))
  })
})

describe('the profile server', () => {
  it('keeps the identity number for the lawyer and the profile within the enterprises they serve', async () => {
    // Signs in afresh for each viewer and always asks for the same lawyer, so only the viewer
    // varies.
    const get = async (who: typeof LAWYER) => {
      const token = await signIn(who)
      const r = await testEnv.backend.app.request('/employment/lawyer/lawyer/getInfoByUserId/103', { headers: { Authorization: `Bearer ${token}` } })
      return (await r.json()) as { code: number; data?: { idCardNum: string | null } }
    }
    // Seventeen digits and a final character that may be a letter.
    expect((await get(LAWYER)).data?.idCardNum).toMatch(/^\d{17}\w$/)
    // An employee of an enterprise the lawyer serves gets the profile with the number set to null,
    // while an outsider is refused the whole record.
    expect(await get(EMPLOYEE)).toMatchObject({ code: 200, data: { idCardNum: null } })
    expect((await get(OUTSIDER)).code).toBe(500)
  })
})
