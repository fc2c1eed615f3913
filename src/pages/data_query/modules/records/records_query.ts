import { reactive, ref, shallowRef } from 'vue'
import { getContractDetailUrl, getMyContracts } from '@/api/rights/contract'
import { getApplicationByUserId, getExpansionAppraisalList, getInductionAssessment, getInductionBasicInfo } from '@/api/rights/induction'
import { getMyResigns } from '@/api/work_changes/resign'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { isJsonMap } from '@/model/codec'
import type { Contract } from '@/model/contract'
import type { Dict } from '@/model/dict/dict'
import { ExpansionAppraisal, InductionAssessment, InductionBasicInfo } from '@/model/induction_info'
import { ResignInfo } from '@/model/resign_info'
import { isWebAddress } from '@/platform/web_view'
import { Navigator } from '@/routes/navigator'
import { getDictsOrEmpty } from '@/utils/dict_util'
import { Log } from '@/utils/logger'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { useYearContracts } from '@/pages/rights/contract/contract_list'
import type { QueryTarget } from '../../controller/query_target'

export const INDUCTION_QUERY_TABS = ['基本', '考核'] as const
export const CONTRACT_DETAIL_TITLE = '合同详情'

/** The record in a reply's "data", or undefined for a refused, empty or unreadable reply. */
function recordOf<R>(body: unknown, parse: (m: unknown) => R): R | undefined {
  if (!isOk(body) || !isJsonMap(body.data)) return undefined
  try {
    return parse(body.data)
  } catch (e) {
    Log.d('[data query] unreadable record', String(e))
    return undefined
  }
}

/** The application id of a reply, as text; undefined when the person has no application. */
export function applicationIdOf(body: unknown): string | undefined {
  if (!isOk(body) || !isJsonMap(body.data)) return undefined
  const id = body.data.id
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string' && id !== '') return id
  return undefined
}

/**
 * One person's induction record, read on behalf of the route's enterprise:
 * the application first, then its basic terms, assessment and extra items.
 * Without an application nothing more is asked.
 */
export function useInductionQuery(target: QueryTarget) {
  const opts = { headers: target.headers }
  const loading = ref(true)
  const applicationId = ref<string | undefined>()
  const basic = shallowRef<InductionBasicInfo | null>(null)
  const assessment = shallowRef<InductionAssessment | null>(null)
  const appraisals = reactive<ExpansionAppraisal[]>([])

  async function getApplicationByUserIdFun() {
    applicationId.value = applicationIdOf((await getApplicationByUserId(target.userId ?? '', opts)).data)
  }

  async function getInductionBasicInfoFun(id: string) {
    const b = recordOf((await getInductionBasicInfo(id, opts)).data, (m) => InductionBasicInfo.fromMap(m))
    if (b) basic.value = b
  }

  async function getInductionAssessmentFun(id: string) {
    const a = recordOf((await getInductionAssessment(id, opts)).data, (m) => InductionAssessment.fromMap(m))
    if (a) assessment.value = a
  }

  async function getExpansionAppraisalListFun(id: string) {
    const body = (await getExpansionAppraisalList(id, opts)).data
    if (!isOk(body)) return
    if (body.data !== null && body.data !== undefined && !Array.isArray(body.data)) return
    try {
      const rows = (body.data ?? []).map((m) => ExpansionAppraisal.fromMap(m))
      appraisals.splice(0, appraisals.length, ...rows)
    } catch (e) {
      Log.d('[data query] unreadable appraisal items', String(e))
    }
  }

  async function loadData() {
    try {
      await getApplicationByUserIdFun()
      const id = applicationId.value
      if (id === undefined) return
      await getInductionBasicInfoFun(id)
      await getInductionAssessmentFun(id)
      await getExpansionAppraisalListFun(id)
    } catch (e) {
      // The client has told the user of a transport failure; the page shows what arrived.
      Log.d('[data query] induction load failed', String(e))
    } finally {
      loading.value = false
    }
  }

  return { loading, applicationId, basic, assessment, appraisals, loadData }
}

/**
 * One person's contracts of a chosen year, read only: every contract, an
 * expired one too, opens its view page.
 */
export function useContractQuery(target: QueryTarget, now: Date = new Date()) {
  const { selectedYear, contracts, yearText, getMyContractsFun } = useYearContracts((yearFlag) => getMyContracts({ yearFlag, signatories: target.userId ?? '' }, target.headers), now)
  const statusDicts = shallowRef<Dict[]>([])
  const loading = ref(true)
  let opening = false

  async function loadData() {
    await getMyContractsFun()
    statusDicts.value = await getDictsOrEmpty('contract_status')
    loading.value = false
  }

  async function showDateTimePicker(pick: (initial: Date) => Promise<Date | undefined>) {
    const picked = await pick(selectedYear.value)
    if (!picked) return
    selectedYear.value = picked
    await getMyContractsFun()
  }

  /** Opens the contract's view page; a second tap while one opens does nothing. */
  async function contractOnTap(contract: Contract) {
    if (opening) return
    opening = true
    try {
      const body = (await getContractDetailUrl({ id: contract.id }, target.headers)).data
      if (!isOk(body)) {
        void SmartDialog.showToast(replyMessage(body, '获取合同失败'))
        return
      }
      // The address comes from the server: only a web page opens, never a script or a file.
      if (!isWebAddress(body.data)) {
        void SmartDialog.showToast('获取合同失败')
        return
      }
      await Navigator.toNamed('/webView', { arguments: { title: CONTRACT_DETAIL_TITLE, url: body.data } })
    } catch (e) {
      toastUnlessNotified(e, '获取合同失败')
    } finally {
      opening = false
    }
  }

  return { selectedYear, contracts, statusDicts, loading, yearText, loadData, getMyContractsFun, showDateTimePicker, contractOnTap }
}

/** One person's resignation application, read only; an empty record while there is none. */
export function useResignQuery(target: QueryTarget) {
  const resign = shallowRef(new ResignInfo())
  const yesNo = shallowRef<Dict[]>([])
  const loading = ref(true)

  async function getMyResignsFun() {
    try {
      const r = recordOf((await getMyResigns({ userId: target.userId ?? '' }, target.headers)).data, (m) => ResignInfo.fromMap(m))
      if (r) resign.value = r
    } catch (e) {
      Log.d('[data query] resignation failed', String(e))
    }
  }

  async function loadData() {
    await getMyResignsFun()
    yesNo.value = await getDictsOrEmpty('qvl_yes_no')
    loading.value = false
  }

  return { resign, yesNo, loading, loadData }
}
