/*
 * Handles a request to replace a missed punch from filing to decision, in a list held per server
 * state. Filing checks the day against the attendance record, stores the card in `applyState` "1",
 * records a step and notifies the auditor. The decision moves the same card to "2" or "3", records
 * a second step and notifies the applicant. Passing also writes the missing punches back into the
 * attendance record, so later reads of that day see it as complete. The exported readers apply the
 * same `mayRead` rule as the detail route to a card's photos and history.
 */
import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, type MockState, type MockUser } from '../state.ts'
import { attendanceOf, groupOf } from './attendance.ts'
import type { GroupReader } from './files.ts'
import { sendNotice } from './notify.ts'
import { tenantAuditor } from './request_flow.ts'
import { readsStepsOf, recordStep } from './steps.ts'

/**
 * Card-replacement requests: one per missed day of the applicant's own record,
 * with a reason, not while another for that day is open. Read by the
 * applicant, the auditor and the administrators; only the awaited auditor
 * (an administrator of the applicant's enterprise, named at filing) decides,
 * with or without an opinion (its screen sends a rejection without one).
 */

/** A card-replacement request as the server keeps it (the twenty keys plus the enterprise). */
export type MockCard = Record<string, unknown> & { id: number; userId: number; tenantId: string; applyState: string; applyTime: string; fileUuid: string | null }

/**
 * Keyed by the state object, so two states never share requests and a list can be collected
 * together with its state.
 */
const cardsOf = new WeakMap<MockState, MockCard[]>()
/**
 * A card is filed at `nodeLevel` "1" and a decision sets "2", which is not listed here, so a
 * second decision on the same card is refused.
 */
const DECIDING_LEVELS = ['1', '4', '6']

/**
 * Returns the live array, created on first use. Filing pushes straight into it, so handing out a
 * copy would lose new cards.
 */
export function cards(state: MockState): MockCard[] {
  let list = cardsOf.get(state)
  if (!list) cardsOf.set(state, (list = []))
  return list
}

/**
 * The fixed-width format makes text order equal time order, which the list route relies on when it
 * sorts by `createTime`.
 */
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

/**
 * The enterprise is compared first, so neither the applicant nor an administrator reads a card
 * while working in another enterprise.
 */
function mayRead(user: MockUser, card: MockCard): boolean {
  if (card.tenantId !== user.tenantId) return false
  return card.userId === user.userId || card.auditUserId === user.userId || rolesOf(user).includes('admin')
}

const shown = (c: MockCard) => {
  const { tenantId: _t, ...rest } = c
  return rest
}

/** The auditor of a request sees its photos. */
export const cardReadsGroup: GroupReader = (state, user, unionId) => cards(state).some((c) => c.fileUuid === unionId && mayRead(user, c))

/** Whether the user's day misses a punch: only such a day can be replaced. */
function missed(state: MockState, user: MockUser, day: string): boolean {
  const since = attendanceOf(state).since.get(user.userId)
  // Dates compare as text, which works for `YYYY-MM-DD`. Today is excluded, and so are days before
  // the user's `since`: with a `since` of 2026-03-02, 2026-03-01 is refused.
  if (!since || day < since || day >= dayjs().format('YYYY-MM-DD')) return false
  const punches = attendanceOf(state).punches.get(user.userId)?.get(day)
  // A day with no entry at all counts as missed, as does one with only a morning or only an
  // afternoon punch.
  return !punches?.am || !punches.pm
}

function message(state: MockState, to: number, from: MockUser, title: string, content: string, h5Address: string) {
  sendNotice(state, { kind: 'audit', to, from, title, content, h5Address })
}

function step(state: MockState, card: MockCard, actor: MockUser, nodeType: string, opinion: string | null) {
  recordStep(state, { operateDate: now(), operatorId: actor.userId, operatorName: actor.nickName, deptId: actor.deptId, deptName: actor.deptName, opinion, attUnion: null, nodeType, busiType: 'card_replacement', stepUnion: String(card.stepUuid) })
}

/** Who may read a card replacement reads its history. */
export const cardReadsSteps = readsStepsOf(cards, mayRead, '补卡申请不存在')

export function registerMakeUpCard(app: Hono<Env>) {
  app.get('/setting/comSetting/getMyCompanySetting', requireUser, (c) => {
    const group = groupOf(c.get('state'), c.get('user'))
    return ok(c, { data: { correctNum: group?.correctNum ?? '0' } })
  })

  app.post('/cardReplacementApply/cardReplacementApply', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const day = typeof body.applyTime === 'string' ? body.applyTime : ''
    const reason = typeof body.reason === 'string' ? body.reason : ''
    // This has to come before `missed`, whose text comparison needs this shape.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail(c, '请选择补卡日期')
    if (reason === '') return fail(c, '请填写补卡理由')
    if (!missed(state, user, day)) return fail(c, '该日无缺卡记录')
    // Only waiting ("1") and passed ("2") requests block the day; after a rejection ("3") the user
    // may file again.
    if (cards(state).some((k) => k.userId === user.userId && k.applyTime === day && ['1', '2'].includes(k.applyState))) return fail(c, '该日已提交补卡申请')
    const auditor = tenantAuditor(state, user)
    if (!auditor) return fail(c, '未设置审批人')
    const card: MockCard = {
      id: randomId(), userId: user.userId, userName: user.nickName, deptId: user.deptId, deptName: user.deptName, applyState: '1', applyTime: day, reason,
      auditUserId: auditor.userId, auditUserName: auditor.nickName, auditOpinion: null, auditTime: null, stepUuid: randomKey(16), nodeLevel: '1',
      reamrk: null, uuid: randomKey(16), createTime: now(), fileUuid: typeof body.fileUuid === 'string' ? body.fileUuid : null, filePath: null, checkLocation: null,
      tenantId: user.tenantId,
    }
    cards(state).push(card)
    step(state, card, user, '提交', null)
    message(state, auditor.userId, user, '补卡申请', `${user.nickName}提交了${day}的补卡申请`, `/makeUpCard/audit?id=${card.id}`)
    return ok(c, { data: card.id })
  })

  // Registered before the `:id` route, which would otherwise take "list" as an id and answer that
  // the request does not exist.
  app.get('/cardReplacementApply/cardReplacementApply/list', requireUser, (c) => {
    const user = c.get('user')
    const pageNum = Math.max(1, Number(c.req.query('pageNum')) || 1)
    // Missing, zero or non-numeric sizes become 20, and the rest are held within 1 to 100: 500
    // gives 100 and -5 gives 1. Page 2 at size 20 then slices rows 20 to 39.
    const pageSize = Math.min(100, Math.max(1, Number(c.req.query('pageSize')) || 20))
    const mine = cards(c.get('state'))
      .filter((k) => k.userId === user.userId && k.tenantId === user.tenantId)
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    return ok(c, { rows: mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(shown), total: mine.length })
  })

  app.get('/cardReplacementApply/cardReplacementApply/:id', requireUser, (c) => {
    const card = cards(c.get('state')).find((k) => String(k.id) === c.req.param('id'))
    // An unknown id and an unreadable card get the same answer, so the reply does not reveal that
    // the card exists.
    if (!card || !mayRead(c.get('user'), card)) return fail(c, '补卡申请不存在')
    return ok(c, { data: shown(card) })
  })

  app.post('/cardReplacementApply/cardReplacementApply/check', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    // Strict comparison: the body must carry the id as a number, unlike the detail route, which
    // compares text.
    const card = cards(state).find((k) => k.id === body.id)
    if (!card || card.tenantId !== user.tenantId) return fail(c, '补卡申请不存在')
    if (card.auditUserId !== user.userId || !DECIDING_LEVELS.includes(String(card.nodeLevel))) return fail(c, '您不是当前审批人')
    if (body.applyState !== '2' && body.applyState !== '3') return fail(c, '状态不正确')
    const opinion = typeof body.auditOpinion === 'string' ? body.auditOpinion.trim() : ''
    // Changes the stored card in place, so the list, the detail and the readers show the decision
    // at once.
    Object.assign(card, { applyState: body.applyState, auditOpinion: opinion, auditTime: now(), nodeLevel: '2' })
    step(state, card, user, body.applyState === '2' ? '通过' : '拒绝', opinion)
    if (body.applyState === '2') {
      // A passed replacement makes the day whole: the missed punches count as made at the group's times.
      const filer = state.users.find((u) => u.userId === card.userId)
      const group = filer && groupOf(state, filer)
      const days = attendanceOf(state).punches.get(card.userId)
      if (group && days) {
        const day = days.get(card.applyTime) ?? {}
        // `??=` keeps a punch really made and fills only the missing one. If only `am` exists and
        // `checkPm` is "18:00", `pm` becomes "18:00:00" and `am` stays as it was.
        day.am ??= { time: `${group.checkAm}:00`, checkLocation: null }
        day.pm ??= { time: `${group.checkPm}:00`, checkLocation: null }
        // Needed when the day had no entry, because the object made above is not yet in the map.
        days.set(card.applyTime, day)
      }
    }
    message(state, card.userId, user, '补卡申请结果', `您${card.applyTime}的补卡申请已${body.applyState === '2' ? '通过' : '被拒绝'}`, `/makeUpCard/detail?id=${card.id}`)
    return ok(c)
  })
}
