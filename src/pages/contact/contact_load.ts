import { lazyDeptTree } from '@/api/contact/contact'
import { pageLoad } from '@/routes/page_load'

/** The level a department page lists (its "parentId", the top "0" without one), sent with its push. */
export const CONTACT_LEVEL = pageLoad(({ params }) => lazyDeptTree({ parentId: typeof params.parentId === 'string' ? params.parentId : '0' }))
