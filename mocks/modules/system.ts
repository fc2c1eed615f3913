import type { Hono } from 'hono'
import { fail, issueToken, ok, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, type MockState, type MockUser } from '../state.ts'
import { dictEntries } from './dict.ts'
import { applicationOf, applyApplicationChange, checkApplicationChange, postOf } from './profile.ts'
import { QUERY_MODULE, queriedBy } from './data_query_access.ts'
import { BAD_PICTURE, isOwnPicture } from './file_addresses.ts'

/**
 * Sign-in, user information and the own profile. The sign-in checks the
 * client's code pair and the password; 5 wrong passwords for one account name
 * within 10 minutes refuse that name for 10 minutes, the right password too. The profile switch moves only into one
 * of the user's own "tenantList"; the profile save checks the whole body
 * before it stores anything (personnel record in `profile.ts`), an avatar is
 * one of the server's own pictures (`file_addresses.ts`), and password,
 * status, ids, account name and roles are never taken from it.
 */

function profileOf(u: MockUser, state: MockState) {
  return {
    searchValue: null, createBy: 'admin', createTime: '2026-01-05 09:00:00', updateBy: null, updateTime: null, remark: null,
    params: { '@type': 'java.util.HashMap' },
    userId: u.userId, deptId: u.deptId, deptName: u.deptName, userName: u.userName, nickName: u.nickName,
    email: u.email, phonenumber: u.userName, sex: u.sex, avatar: u.avatar, password: null, status: '0', userState: 1,
    delFlag: '0', loginIp: '127.0.0.1', loginDate: '2026-12-01T08:30:00.000', openId: null, tenantId: u.tenantId,
    postId: null, post: postOf(u), postGroup: null, rzTime: '2026-01-05', userIds: null,
    application: applicationOf(state, u),
    dept: { deptId: u.deptId, deptName: u.deptName, parentId: 1 },
    roles: rolesOf(u).map((key, i) => ({ roleId: i + 1, roleName: key, roleKey: key })),
    roleIds: null, postIds: null, roleId: null, groupId: null, regionCode: null, invitationCode: null, superiorCode: null,
    id: String(u.userId), name: u.nickName, change: null, tenant: u.tenantId, welfare: null, finance: null,
    contractStartTime: null, contractEndTime: null, contractEndTime1: null, contractLen: null, contractStatus: null,
  }
}

const LOCK_WINDOW_MS = 10 * 60_000
const WRONG_PASSWORDS = 5

/**
 * Counts a wrong password for the typed name, whether or not such an account
 * exists, so the lock-out tells nobody which numbers have one. The fifth
 * within ten minutes refuses the name for the next ten.
 */
function noteWrongPassword(state: MockState, name: string, now: number) {
  for (const [key, f] of state.signInFailures) {
    if (f.lockedUntil <= now && f.at.every((t) => now - t >= LOCK_WINDOW_MS)) state.signInFailures.delete(key)
  }
  const at = [...(state.signInFailures.get(name)?.at ?? []).filter((t) => now - t < LOCK_WINDOW_MS), now]
  state.signInFailures.set(name, at.length >= WRONG_PASSWORDS ? { at: [], lockedUntil: now + LOCK_WINDOW_MS } : { at, lockedUntil: 0 })
}

/** Sign-in, the signed-in user's information, profile and employee setting. */
export function registerSystem(app: Hono<Env>) {
  app.post('/openapi/getUserTenantId', async (c) => {
    const { username } = await readJson(c)
    const user = c.get('state').users.find((u) => u.userName === username)
    return user ? ok(c, { data: user.tenantId }) : fail(c, '用户不存在')
  })

  app.post('/login', async (c) => {
    const state = c.get('state')
    const body = await readJson(c)
    if (state.clientCode.code && (body.code !== state.clientCode.code || body.uuid !== state.clientCode.uuid)) {
      return fail(c, '客户端校验失败')
    }
    const name = typeof body.username === 'string' ? body.username : ''
    const now = Date.now()
    const failures = state.signInFailures.get(name)
    if (failures && failures.lockedUntil > now) return fail(c, '密码错误次数过多，请10分钟后再试')
    const user = state.users.find((u) => u.userName === name)
    if (!user || user.password !== body.password) {
      noteWrongPassword(state, name, now)
      return fail(c, '用户不存在/密码错误')
    }
    state.signInFailures.delete(name)
    return ok(c, { token: issueToken(state, user.userId) })
  })

  app.get('/getInfo', requireUser, (c) => {
    const u = c.get('user')
    return ok(c, { user: profileOf(u, c.get('state')), roles: rolesOf(u), permissions: ['*:*:*'] })
  })

  app.get('/system/user/profile', requireUser, (c) => {
    const u = c.get('user')
    return ok(c, { data: profileOf(u, c.get('state')), tenantList: Object.keys(u.memberships) })
  })

  // The user's own record: name, mail, sex, avatar, current enterprise and personnel data.
  // Password, status, ids, account name and roles are the server's and stay as they are.
  app.put('/system/user/profile', requireUser, async (c) => {
    const u = c.get('user')
    const state = c.get('state')
    const body = await readJson(c)
    // Switching enterprise is only into one the user belongs to; the roles come with the membership.
    if (typeof body.tenantId === 'string' && body.tenantId !== u.tenantId && !Object.hasOwn(u.memberships, body.tenantId)) {
      return fail(c, '您不是该企业的成员，无法切换')
    }
    if (typeof body.nickName === 'string' && !body.nickName.trim()) return fail(c, '姓名不能为空')
    if (typeof body.sex === 'string' && !dictEntries('sys_user_sex').some((e) => e.dictValue === body.sex)) return fail(c, '性别不正确')
    // Colleagues load the avatar: only the server's own pictures, or none. The stored one may come back as it is.
    if (typeof body.avatar === 'string' && body.avatar !== '' && body.avatar !== u.avatar && !isOwnPicture(state, body.avatar)) return fail(c, BAD_PICTURE)
    // Checked in full before anything is stored: a refused save changes nothing.
    const personnel = checkApplicationChange(state, u, body.application)
    if ('refused' in personnel) return fail(c, personnel.refused)
    applyApplicationChange(state, u, personnel.change)
    if (typeof body.nickName === 'string') u.nickName = body.nickName
    if (typeof body.email === 'string') u.email = body.email
    if (typeof body.sex === 'string') u.sex = body.sex
    if (typeof body.avatar === 'string') u.avatar = body.avatar
    if (typeof body.tenantId === 'string') u.tenantId = body.tenantId
    return ok(c)
  })

  app.get('/setting/empSetting/getEmpSettingByUser/:id', requireUser, (c) => {
    const me = c.get('user')
    // Colleagues of the same enterprise, or a person whose work data a data query ("authTenantId") may read.
    const queried = c.req.header('authTenantId') === undefined ? undefined : queriedBy(c, c.req.param('id'), QUERY_MODULE.work)?.subject
    const user = queried ?? c.get('state').users.find((u) => String(u.userId) === c.req.param('id') && u.tenantId === me.tenantId)
    if (!user) return ok(c, { data: null })
    return ok(c, { data: { userId: user.userId, logType: user.logType } })
  })
}
