import type { AppPage } from './app_pages'

/**
 * The screens the app can start on, and the not-found screen. Only these
 * are in the start-up code; the rest of the route table loads with the
 * first navigation past them, so the first screen does not grow with it.
 */
export const StartPages = {
  login: { name: '/login', page: () => import('@/pages/login/LoginPage.vue') } satisfies AppPage as AppPage,
  home: { name: '/home', page: () => import('@/pages/home/PageIndex.vue') } satisfies AppPage as AppPage,
  notFound: { name: '/notFound', page: () => import('@/pages/not_found/NotfoundPage.vue') } satisfies AppPage as AppPage,
}

export const startRoutes: readonly AppPage[] = [StartPages.login, StartPages.home, StartPages.notFound]
