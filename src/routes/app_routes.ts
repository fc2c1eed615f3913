// Route names used from code. Every name here has its screen in AppPages.
export const Routes = {
  login: '/login',
  home: '/home',
  settings: '/home/settings',
  notFound: '/notFound',
  contacts: '/email/contacts',
  emailDetail: '/email/detail',
} as const
