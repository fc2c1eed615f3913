import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, SECOND_TENANT, SEED_TENANT, type MockState, type MockUser } from '../state.ts'

/**
 * Consultations an enterprise sent one lawyer. Only that lawyer lists, reads
 * and answers them; an answer writes the advice, the lawyer's phone and the
 * reply time, nothing else of the record.
 */

/** A consultation as the server keeps it. */
export interface MockConsult {
  id: number
  contractId: number | null
  questionName: string
  seekAdviceType: string
  questionContent: string
  lawerId: string
  /** "yes_or_no": 0 solved, 1 not. */
  isSolve: number
  advice: string | null
  /** Exact digits, as the enterprise entered them. */
  involveMoney: string
  stauts: string
  replyTime: string | null
  bizId: string | null
  creater: string
  createTime: string
  phone: string
  userId: number
  userName: string
  tenantId: string
}

const store = new WeakMap<MockState, MockConsult[]>()
const LAWYER_ID = 103
const NOT_FOUND = '咨询不存在'

/** 25 consultations for 王律师 from two enterprises: the list shows the first 20. */
export function consultsOf(state: MockState): MockConsult[] {
  let list = store.get(state)
  if (!list) {
    const latest = dayjs().subtract(1, 'day').hour(9).minute(30).second(0)
    list = Array.from({ length: 25 }, (_, i): MockConsult => ({
      id: randomId(),
      contractId: null,
      questionName: i === 0 ? '试用期辞退补偿咨询' : `员工劳动争议咨询${i + 1}`,
      seekAdviceType: String(i % 6),
      questionContent: i === 0 ? '<p>员工试用期未满被辞退，<b>是否需要补偿</b>？</p><img src="x" onerror="window.__consultXss=1"><script>window.__consultXss=1</script>' : `<p>第${i + 1}个问题的详情。</p>`,
      lawerId: String(LAWYER_ID),
      isSolve: i % 3 === 0 ? 0 : 1,
      advice: null,
      involveMoney: i === 0 ? '12000.50' : `${(i + 1) * 1000}.00`,
      stauts: '0',
      replyTime: null,
      bizId: null,
      creater: '李娜',
      // Newest first, as the list shows them.
      createTime: latest.subtract(i, 'day').format('YYYY-MM-DD HH:mm:ss'),
      phone: '13912345678',
      userId: 101,
      userName: '张伟',
      tenantId: i % 5 === 4 ? SECOND_TENANT : SEED_TENANT,
    }))
    store.set(state, list)
  }
  return list
}

const isLawyer = (u: MockUser) => rolesOf(u).includes('lawyer')
const mine = (u: MockUser, c: MockConsult) => isLawyer(u) && c.lawerId === String(u.userId)

function consultAt(c: Context<Env>, id: unknown): MockConsult | undefined {
  const found = consultsOf(c.get('state')).find((x) => String(x.id) === String(id))
  return found && mine(c.get('user'), found) ? found : undefined
}

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v.length <= 2000

export function registerConsult(app: Hono<Env>) {
  app.get('/advice/advice/list', requireUser, (c) => {
    const user = c.get('user')
    if (!isLawyer(user)) return fail(c, '无权查看咨询')
    const pageNum = Math.max(1, Number(c.req.query('pageNum')) || 1)
    const pageSize = Math.min(100, Math.max(1, Number(c.req.query('pageSize')) || 20))
    const isSolve = c.req.query('isSolve') ?? ''
    const keyword = c.req.query('questionName') ?? ''
    const hits = consultsOf(c.get('state')).filter((x) => mine(user, x) && (isSolve === '' || String(x.isSolve) === isSolve) && x.questionName.includes(keyword))
    return ok(c, { rows: hits.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: hits.length })
  })

  app.get('/advice/advice/:id', requireUser, (c) => {
    const found = consultAt(c, c.req.param('id'))
    return found ? ok(c, { data: found }) : fail(c, NOT_FOUND)
  })

  app.put('/advice/advice', requireUser, async (c) => {
    const body = await readJson(c)
    const found = consultAt(c, body.id)
    if (!found) return fail(c, NOT_FOUND)
    if (!filled(body.phone)) return fail(c, '请输入律师电话')
    if (!filled(body.advice)) return fail(c, '请输入律师建议')
    // Only the answer is the lawyer's to write; the question, amount and enterprise stay the server's.
    Object.assign(found, { phone: body.phone, advice: body.advice, replyTime: dayjs().format('YYYY-MM-DD HH:mm:ss') })
    return ok(c)
  })
}
