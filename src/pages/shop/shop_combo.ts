import { ref } from 'vue'
import { readPage, usePagedList } from '@/common/composables/use_paged_list'
import { listCombo } from '@/api/shop/shop'
import { Combo } from '@/model/combo'
import { decimalText } from '@/model/codec_decimal'
import { removeHtmlTags } from '@/utils/html_text'

export const COMBO_PAGE_SIZE = 20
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
 * (every category, the keyword as it stands when a load starts).
 */
export function useComboList(flags: string) {
  const keyword = ref('')
  const list = usePagedList<Combo>({
    async fetch({ pageNum, pageSize }) {
      return readPage((await listCombo({ pageNum, pageSize, flags, comboName: keyword.value })).data, Combo)
    },
    pageSize: COMBO_PAGE_SIZE,
    pull: 'replace',
    keyOf: (c) => c.id,
    emptyText: NO_COMBOS_TEXT,
  })
  return { list, keyword }
}
