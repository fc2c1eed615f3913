import { getSupplierList } from '@/api/supplier/supplier'
import { pageLoad } from '@/routes/page_load'

/** The work hub's supplier check, sent when its tab is first shown, beside the tab's code. */
export const WORK_HUB_SUPPLIERS = pageLoad(() => getSupplierList())
