import { listCombo } from '@/api/shop/shop'
import type { PageQuery } from '@/common/composables/use_paged_list'
import { pageLoad } from '@/routes/page_load'
import { SHOP_TABS } from './modules/shop_tabs'

export const COMBO_PAGE_SIZE = 20

/** One page of the catalogue: a category ("" for all) and a name, every key sent. */
export function askCombos({ pageNum, pageSize }: PageQuery, flags: string, comboName: string) {
  return listCombo({ pageNum, pageSize, flags, comboName })
}

/** The tab the shop opens on. */
export const FIRST_TAB_FLAGS = SHOP_TABS[0].flags

/** The first page of the tab the shop opens on, sent with the push. */
export const SHOP_FIRST_PAGE = pageLoad(() => askCombos({ pageNum: 1, pageSize: COMBO_PAGE_SIZE }, FIRST_TAB_FLAGS, ''))
