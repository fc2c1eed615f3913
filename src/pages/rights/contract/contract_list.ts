import { ref, shallowRef } from 'vue'
import { getContractUrl, getMyContracts } from '@/api/rights/contract'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Contract } from '@/model/contract'
import type { Dict } from '@/model/dict/dict'
import { container } from '@/platform/kv_store'
import { isWebAddress } from '@/platform/web_view'
import { Navigator } from '@/routes/navigator'
import { DateUtil } from '@/utils/date_util'
import { getDictsOrEmpty } from '@/utils/dict_util'
import { Log } from '@/utils/logger'
import { isOk, replyMap, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'
import { showDateTimePicker } from '@/widgets/picker/wheel_pickers'

export const SIGN_PAGE_TITLE = '合同签署'

export type ContractTone = 'alert' | 'muted'

/** The line under a contract's subject for its state, with its look; none for any other state. */
export function stateLineOf(c: Pick<Contract, 'status' | 'expireTime'>): { text: string; tone: ContractTone; size: 'sm' | 'md' | 'base' } | undefined {
  const at = c.expireTime ?? ''
  switch (c.status) {
    case 'SIGNING':
      return { text: `请于${at}前签署，过期作废`, tone: 'alert', size: 'md' }
    case 'COMPLETE':
      return { text: `合同到期时间：${at}`, tone: 'muted', size: 'sm' }
    case 'EXPIRED':
      return { text: `已于${at}过期`, tone: 'alert', size: 'base' }
    case 'INVALIDED':
      return { text: '合同已作废', tone: 'muted', size: 'sm' }
    default:
      return undefined
  }
}

/** The contracts of a list reply ("data" absent: none); undefined for a refused or unreadable reply, which changes nothing. */
export function contractsOf(body: unknown): Contract[] | undefined {
  if (!isOk(body)) return undefined
  if (body.data === undefined || body.data === null) return []
  if (!Array.isArray(body.data)) return undefined
  try {
    return body.data.map((m) => Contract.fromMap(m))
  } catch (e) {
    Log.w('[contract] unreadable contract', String(e))
    return undefined
  }
}

/**
 * The contracts of one chosen year, as `ask` reads them for the year's four
 * digits. Only the answer for the year asked last lands; a refused or failed
 * one leaves the rows as they were.
 */
export function useYearContracts(ask: (yearFlag: string) => Promise<{ data: unknown }>, now: Date = new Date()) {
  const selectedYear = ref(now)
  const contracts = shallowRef<Contract[]>([])
  let loads = 0

  const yearText = () => DateUtil.formatDate(selectedYear.value, { format: 'yyyy年' })

  async function getMyContractsFun() {
    const run = ++loads
    try {
      const body = (await ask(DateUtil.formatDate(selectedYear.value, { format: 'yyyy' }))).data
      // A later year's list has been asked for: its answer decides what shows.
      if (run !== loads) return
      const rows = contractsOf(body)
      if (rows) contracts.value = rows
    } catch (e) {
      Log.d('[contract] list load failed: ', String(e))
    }
  }

  return { selectedYear, contracts, yearText, getMyContractsFun }
}

/** The signed-in employee's contracts of one chosen year, and the signing page of each. */
export function useContractList(now: Date = new Date()) {
  const { selectedYear, contracts, yearText, getMyContractsFun } = useYearContracts((yearFlag) => getMyContracts({ yearFlag }), now)
  const loading = ref(true)
  const statusDicts = shallowRef<Dict[]>([])
  let opening = false

  async function loadData() {
    statusDicts.value = await getDictsOrEmpty('contract_status')
    await getMyContractsFun()
    loading.value = false
  }

  async function pickYear() {
    const picked = await showDateTimePicker(selectedYear.value, { format: 'yyyy年' })
    if (!picked) return
    selectedYear.value = picked
    await getMyContractsFun()
  }

  /** Opens the contract's signing page; an expired one asks nothing. A second tap while one opens does nothing. */
  async function contractOnTap(contract: Contract) {
    if (contract.status === 'EXPIRED') {
      void SmartDialog.showToast('该合同已过期')
      return
    }
    if (opening) return
    opening = true
    try {
      const body = (
        await getContractUrl({
          id: contract.id,
          tenantId: container().read(StoreKeys.tenantId) ?? null,
          qysId: contract.qysId,
          signatories: container().read(StoreKeys.userId) ?? null,
        })
      ).data
      if (!isOk(body)) {
        void SmartDialog.showToast(replyMessage(body, '获取签署地址失败'))
        return
      }
      const url = replyMap(body)?.personUrl
      if (url === undefined || url === null || url === '') return
      // The address comes from the server: only a web page opens, never a script or a file.
      if (!isWebAddress(url)) {
        void SmartDialog.showToast('签署地址无效')
        return
      }
      await Navigator.toNamed('/webView', { arguments: { title: SIGN_PAGE_TITLE, url } })
    } catch (e) {
      toastUnlessNotified(e, '获取签署地址失败')
    } finally {
      opening = false
    }
  }

  return { selectedYear, contracts, loading, statusDicts, yearText, loadData, getMyContractsFun, pickYear, contractOnTap }
}
