import type { PoiData } from '@/model/poi_data/poi_data'
import { Navigator } from '@/routes/navigator'
import { blurFocusedField } from '@/widgets/picker/picker_dialogs'

/** "选择地点": the keyboard goes down, the place picker opens, and what it returns (nothing too) becomes the place. */
export async function pickApplyPlace(change: (poi: PoiData | null | undefined) => void) {
  blurFocusedField()
  change(await Navigator.toNamed<PoiData>('/poi'))
}
