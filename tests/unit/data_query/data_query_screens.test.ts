/*
 * Runs the request form, the approval and the client list as their screens do, with the fake
 * server behind them. filed() has the lawyer submit a request and returns its id; a test then
 * signs in as the approver and builds the approval on that id, since the composables act for
 * whoever is signed in. Toasts are collected afresh for each test, requests are recorded where the
 * sent body matters, and planted faults stand for server refusals.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { Contact } from '@/model/contact'
import { useDataQueryApply } from '@/pages/data_query/data_query_apply'
import { useDataQueryApproval } from '@/pages/data_query/data_query_approval'
import { useBusinessList } from '@/pages/data_query/data_query_index'
import { contactDirectory } from '../../../mocks/modules/contacts'
import { customsOf } from '../../../mocks/modules/custom'
import { inquireAuthsOf } from '../../../mocks/modules/inquire_auth'
import { SEED_TENANT } from '../../../mocks/state'
import { testEnv } from '../../setup'
import { recordRequests, signIn, watchToasts } from '../account_register/support'

// The request form and the approval as their screens drive them, against the fake server.

async function fault(path: string, body: unknown) {
  // Makes the server answer the given path with this body. In the tests below it covers one
  // request: the same call made again goes through.
  await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path, body }) })
}

/** 王律师's request for 张伟 and 李娜, attendance and contracts. */
async function filed(): Promise<number> {
  // The lawyer is still signed in when this returns, so a test about the approver has to sign in
  // again.
  await signIn('13800000003')
  const c = useDataQueryApply(SEED_TENANT)
  // The modules come with this load; ticking before it would find an empty list.
  await c.loadDate()
  for (const m of c.modules.value) m.isCheck = m.dictLabel === '考勤数据' || m.dictLabel === '合同数据'
  c.people.value = [new Contact('张伟', { userId: 101 }), new Contact('李娜', { userId: 102 })]
  await c.handleSubmit()
  // The newest entry is the one just filed, as requests are appended.
  return inquireAuthsOf(testEnv.backend.state).at(-1)!.id
}

/**
 * Replaced before each test. Comparing the whole array therefore also shows that no other message
 * appeared.
 */
let toasts: string[]
beforeEach(() => {
  toasts = watchToasts()
})

describe('the request form', () => {
  it('ticks all modules through 全选, reads as all ticked when one is ticked back, and keeps its entries on a refusal', async () => {
    await signIn('13800000003')
    const c = useDataQueryApply(SEED_TENANT)
    // With no modules loaded yet the form reads as all ticked, and it turns false when unticked
    // ones arrive.
    expect(c.allTicked.value).toBe(true)
    await c.loadDate()
    expect(c.allTicked.value).toBe(false)
    c.toggleAll(true)
    expect(c.modules.value.every((m) => m.isCheck)).toBe(true)
    // One module among the seven is enough to lose the all-ticked state, and ticking it again
    // brings the state back without toggleAll.
    c.modules.value[3].isCheck = false
    expect(c.allTicked.value).toBe(false)
    c.modules.value[3].isCheck = true
    expect(c.allTicked.value).toBe(true)

    // All modules are ticked but nobody is chosen, so the complaint is about people.
    await c.handleSubmit()
    expect(toasts).toEqual(['请选择被查询人员'])
    c.people.value = [new Contact('张伟', { userId: 101 })]
    await fault('/inquire/auth', { code: 500, msg: '该企业暂不接受授权申请' })
    await c.handleSubmit()
    expect(toasts.at(-1)).toBe('该企业暂不接受授权申请')
    expect(c.people.value.map((p) => p.nickName)).toEqual(['张伟'])
    expect(c.modules.value.every((m) => m.isCheck)).toBe(true)
    // Neither the incomplete form nor the refused request left anything on the server.
    expect(inquireAuthsOf(testEnv.backend.state)).toEqual([])
  })
})

describe('the approval', () => {
  it('is read only for anyone but the awaited approver', async () => {
    const id = await filed()
    // Still the lawyer's session from filed(): the person who asked can see the chosen people but
    // not decide.
    const lawyer = useDataQueryApproval(String(id))
    await lawyer.loadData()
    expect(lawyer.isApproval.value).toBe(false)
    expect(lawyer.picked.value.map((p) => p.nickName)).toEqual(['张伟', '李娜'])
    await signIn('13800000002')
    // A new approval is built after the sign-in, so that its load is made by the approver.
    const li = useDataQueryApproval(String(id))
    await li.loadData()
    expect(li.isApproval.value).toBe(true)
  })

  it('passes with a person removed and one added, and says so once reloaded', async () => {
    const id = await filed()
    await signIn('13800000002')
    const c = useDataQueryApproval(String(id))
    await c.loadData()
    const feng = contactDirectory(testEnv.backend.state).find((p) => p.nickName === '冯晨')!
    // picked holds 张伟 and then 李娜, so index 1 keeps 李娜 and drops 张伟. The added person has a user
    // id but no id within the request.
    c.picked.value = [c.picked.value[1], new Contact('冯晨', { userId: feng.userId })]
    await c.passFun()
    expect(toasts).toEqual(['请选择授权结束时间'])
    // Months count from 0, so this is 31 January of next year and is sent as a date ending in
    // -01-31.
    c.authEnd.value = new Date(new Date().getFullYear() + 1, 0, 31)
    // Recording starts after the pass that lacked a date, so the body found below belongs to the
    // successful one.
    const sent = recordRequests()
    await c.passFun()
    // Lets work still pending after passFun settle, so that the message and the reloaded state can
    // be read.
    await flushPromises()
    const body = sent.find((r) => r.path === '/inquire/auth/audit')!.body as { authEnd: string; userList: Record<string, unknown>[] }
    expect(body.authEnd).toBe(`${new Date().getFullYear() + 1}-01-31`)
    // The third value tells whether the id is null: true only for the person added here. 张伟 is
    // still sent, marked "1", so the server learns of the removal.
    expect(body.userList.map((p) => [p.userName, p.isAuth, p.id === null])).toEqual([
      ['李娜', '0', false],
      ['冯晨', '0', true],
      ['张伟', '1', false],
    ])
    expect(toasts.at(-1)).toBe('提交成功')
    expect(c.auth.value?.applyState).toBe('2')
    expect(c.isApproval.value).toBe(false)
    expect(c.picked.value.map((p) => p.nickName)).toEqual(['李娜', '冯晨'])
  })

  it('rejects with every module unticked and no date; a refused decision keeps what was chosen', async () => {
    const id = await filed()
    await signIn('13800000002')
    const c = useDataQueryApproval(String(id))
    await c.loadData()
    // No date has been chosen either, yet the only message below is about modules, so that check
    // comes first.
    c.toggleAll(false)
    expect(c.allTicked.value).toBe(false)
    await c.passFun()
    expect(toasts).toEqual(['请选择数据权限'])
    await fault('/inquire/auth/audit', { code: 500, msg: '审批服务繁忙' })
    // Rejecting isn't held up by unticked modules or a missing date; the only obstacle here is the
    // planted fault.
    await c.rejectFun()
    expect(toasts.at(-1)).toBe('审批服务繁忙')
    // After the refusal the seven modules are still unticked, so the second attempt sends the same
    // choice.
    expect(c.modules.value.map((m) => m.isAuth)).toEqual(Array(7).fill('1'))
    const sent = recordRequests()
    await c.rejectFun()
    await flushPromises()
    const body = sent.find((r) => r.path === '/inquire/auth/audit')!.body as { applyState: string; authEnd: string; moduleList: { isAuth: string }[] }
    expect(body).toMatchObject({ applyState: '3', authEnd: '' })
    expect(body.moduleList.map((m) => m.isAuth)).toEqual(Array(7).fill('1'))
    expect(c.auth.value?.applyState).toBe('3')
  })
})

describe('the client list', () => {
  it('pages 20 at a time up to the total, the search asking every page with its keyword', async () => {
    await signIn('13800000003')
    // This is the server's own array, so rows pushed here are found by its list route. The 45
    // copies get distinct ids, a name containing the keyword, and creation times one second apart.
    const rows = customsOf(testEnv.backend.state)
    for (let i = 0; i < 45; i++) rows.push({ ...rows[0], id: 900_000 + i, business: `甲方公司${i}`, createTime: `2020-01-01 00:00:${String(i % 60).padStart(2, '0')}` })
    const asked: string[] = []
    const app = testEnv.backend.app
    // Bound to the app before being replaced, so the wrapper can note page and keyword and then
    // pass the request on unchanged.
    const fetch = app.fetch.bind(app)
    app.fetch = ((req: Request, ...rest: unknown[]) => {
      const u = new URL(req.url)
      if (u.pathname.endsWith('/custom/custom/list')) asked.push(`${u.searchParams.get('pageNum')}/${u.searchParams.get('business')}`)
      return (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
    }) as typeof app.fetch
    const { list, search } = useBusinessList({ search: true })
    await search('甲方')
    await list.loadMore()
    await list.loadMore()
    // Pages of 20, 20 and 5 reach the total of 45 by page 3, so this last call asks nothing.
    await list.loadMore()
    expect(list.rows.value).toHaveLength(45)
    expect(asked).toEqual(['1/甲方', '2/甲方', '3/甲方'])
    expect(list.finished.value).toBe(true)
  })
})
