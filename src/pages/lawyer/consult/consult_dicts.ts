import { Dict } from '@/model/dict/dict'
import type { Consult } from '@/model/consult'
import { decimalText } from '@/model/codec_decimal'
import { firstLoad, type LoadInput } from '@/routes/page_load'
import { selectDictLabels } from '@/utils/dict_util'
import type { ListRowContent } from '@/widgets/list/list_row'
import { CONSULT_SOLVED, CONSULT_TYPES } from './consult_load'

/** The filter entry of every consultation, and the first of the solved filter. */
export const allEntry = () => new Dict('全部', { dictValue: '' })

/** The "yes_or_no" entries as the consultation pages name them: "是" is solved, anything else not. */
export function solvedEntries(entries: readonly Dict[]): Dict[] {
  for (const e of entries) e.dictLabel = e.dictLabel === '是' ? '已解决' : '未解决'
  return [...entries]
}

/** The type and solved dictionaries of a consultation row, those sent with the push of `entry` when there are; a dictionary that fails is empty. */
export async function loadConsultDicts(entry?: LoadInput): Promise<{ types: Dict[]; solved: Dict[] }> {
  const types = await firstLoad(entry, CONSULT_TYPES)
  const solved = solvedEntries(await firstLoad(entry, CONSULT_SOLVED))
  return { types, solved }
}

/** What a row and the detail say of a consultation. */
export const typeLabel = (types: readonly Dict[], c: Consult) => selectDictLabels(types, c.seekAdviceType)
export const solvedLabel = (solved: readonly Dict[], c: Consult) => selectDictLabels(solved, c.isSolve == null ? null : String(c.isSolve))
export const moneyText = (c: Consult) => (c.involveMoney ? `${decimalText(c.involveMoney)}元` : '-')

/** A consultation's row in the list and the search: title, enterprise, type and amount, solved or not. */
export const consultRow = (c: Consult, types: readonly Dict[], solved: readonly Dict[]): ListRowContent => ({
  title: c.questionName ?? '',
  lines: [c.tenantId ?? ''],
  tags: [typeLabel(types, c), moneyText(c)],
  state: solvedLabel(solved, c),
})
