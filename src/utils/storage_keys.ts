/** Keys of the default container; all of them go together at sign-out. */
export const StoreKeys = {
  token: 'token',
  tenantId: 'tenantId',
  userId: 'userId',
  userName: 'userName',
  nickName: 'nickName',
  roles: 'roles',
  applicationId: 'applicationId',
  logType: 'logType',
  badge: 'badge',
  lastTimeClickType: 'lastTimeClickType',
} as const

export const Containers = {
  login: 'loginContainer',
  oftenWork: 'OFTEN_WORK_CONTAINER',
  chat: 'CHAT',
  searchHistory: 'SEARCH_HISTORY',
} as const

/** Keys of "loginContainer"; it survives sign-out. */
export const LoginKeys = {
  isReadProtocol: 'isReadProtocol',
  lastTimeLoginUserName: 'lastTimeLoginUserName',
  /** Whether "lastTimeLoginUserPassWord" is in the protected store (`LastPassword`); absent on a device from before it. */
  hasLastTimeLoginUserPassWord: 'hasLastTimeLoginUserPassWord',
} as const

/** Entries of the protected credential store. */
export const SecureKeys = {
  loginUser: 'LOGIN_USER',
  lastTimeLoginUserPassWord: 'lastTimeLoginUserPassWord',
} as const
