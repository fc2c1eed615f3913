import { ref } from 'vue'
import { readPage, usePagedList } from '@/common/composables/use_paged_list'
import { Combo } from '@/model/combo'
import { decimalText } from '@/model/codec_decimal'
import { thenKept } from '@/utils/known_value'
import type { Envelope } from '@/utils/request'
import { removeHtmlTags } from '@/utils/html_text'
import { askCombos, COMBO_PAGE_SIZE } from './shop_load'

export { COMBO_PAGE_SIZE } from './shop_load'
export const NO_COMBOS_TEXT = '暂无相关产品'

/** An introduction as plain card text: the shared preview, entities dropped, nothing else changed. */
export function plainIntroduction(html: string | null | undefined): string {
  return removeHtmlTags(html, 'drop')
}

/** "¥1999/年", "¥99.5/年": the yearly price in its shortest exact form; "¥-/年" without one. */
export function yearlyPriceText(combo: Combo): string {
  return `¥${combo.price ? decimalText(combo.price) : '-'}/年`
}

/**
 * One catalogue list: a category tab ("flags" fixed, no name) or the search
 * (every category, the keyword as it stands when a load starts). `sent`: its
 * first page, already asked for with the push.
 */
export function useComboList(flags: string, sent?: Promise<{ data: Envelope }>) {
  const keyword = ref('')
  const list = usePagedList<Combo>({
    async fetch(query) {
      return readPage((await askCombos(query, flags, keyword.value)).data, Combo)
    },
    preloaded: sent && thenKept(sent, (r) => readPage(r.data, Combo)),
    pageSize: COMBO_PAGE_SIZE,
    pull: 'replace',
    keyOf: (c) => c.id,
    emptyText: NO_COMBOS_TEXT,
  })
  return { list, keyword }
}
