import type { AppPage } from './app_pages'

/**
 * Pages for developers only (component gallery, probes). They are routed in
 * development and test builds and never part of the route table, so no
 * outside link can open them.
 */
export const DEV_PAGES_ENABLED = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === 'true'

const pages: AppPage[] = [
  { name: '/dev/gallery', page: () => import('@/pages/dev/ComponentGalleryPage.vue') },
  { name: '/dev/permission', page: () => import('@/pages/dev/PermissionProbePage.vue') },
  { name: '/dev/tab/contacts', page: () => import('@/pages/contact/ContactTabDevPage.vue') },
  { name: '/dev/tab/information', page: () => import('@/pages/information/InformationTabDevPage.vue') },
  { name: '/dev/tab/mine', page: () => import('@/pages/mine/MineTabDevPage.vue') },
  { name: '/dev/tab/work', page: () => import('@/pages/work/WorkTabDevPage.vue') },
]

export const devPages: AppPage[] = DEV_PAGES_ENABLED ? pages : []
