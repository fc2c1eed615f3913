/*
 * Pins down how saved accounts behave in the secure store under `LOGIN_USER`: their order, their
 * exact text form, overlapping saves, removal and recovery from unreadable content. Saves go
 * through `LoginUserUtil`, and the tests check them either through its list or by reading the fake
 * store directly. The last cases cover the signed-in check, which rests on a `token` entry in the
 * key-value container instead.
 */
import { describe, expect, test } from 'vitest'
import { LoginUser, LoginUserUtil } from '@/utils/login_user_util'
import { container } from '@/platform/kv_store'
import { testEnv } from '../../setup'

const names = async () => (await LoginUserUtil.getLoginUserList()).map((u) => u.userName)

describe('stored accounts', () => {
  test('are kept as a JSON array of JSON texts, oldest first; saving again moves the account last', async () => {
    await LoginUserUtil.setLoginUser(new LoginUser('a', 'p1'))
    await LoginUserUtil.setLoginUser(new LoginUser('b', 'p2'))
    await LoginUserUtil.setLoginUser(new LoginUser('a', 'p3', 'http://x/a.png', 'A'))
    expect(await names()).toEqual(['b', 'a'])
    const raw = JSON.parse(testEnv.secure.entries.get('LOGIN_USER')!) as unknown[]
    // The list is encoded twice: each account is its own JSON text inside the outer array, so the
    // key order within that text matters to the comparison below.
    expect(raw.every((item) => typeof item === 'string')).toBe(true)
    expect(raw[1]).toBe('{"userName":"a","password":"p3","avatar":"http://x/a.png","nickName":"A"}')
  })

  // Nothing is awaited between the four saves. If they overlapped, each could write back a list
  // lacking the others; applied in turn, the second `u1` moves that account behind `u2` and `u3`.
  test('concurrent saves are applied one after another', async () => {
    await Promise.all(['u1', 'u2', 'u3', 'u1'].map((n) => LoginUserUtil.setLoginUser(new LoginUser(n))))
    expect(await names()).toEqual(['u2', 'u3', 'u1'])
  })

  test('removing drops the first match; an unknown name leaves the list as it was', async () => {
    for (const n of ['a', 'b']) await LoginUserUtil.setLoginUser(new LoginUser(n))
    expect(await LoginUserUtil.removeLoginUser(new LoginUser('a'))).toBe(true)
    // Removal answers true even when no account has the name.
    expect(await LoginUserUtil.removeLoginUserByUserName('zz')).toBe(true)
    expect(await names()).toEqual(['b'])
  })

  // Each text fails at a different depth: no JSON, no array, items that are not strings, and a
  // string item that is not JSON itself.
  test.each(['not json', '{"a":1}', '[1,2]', '["{bad"]'])('an unreadable list (%s) counts as empty and is replaced by the next save', async (text) => {
    testEnv.secure.entries.set('LOGIN_USER', text)
    expect(await LoginUserUtil.getLoginUserList()).toEqual([])
    await LoginUserUtil.setLoginUser(new LoginUser('c'))
    expect(await names()).toEqual(['c'])
  })

  test('passwords never reach the plain key-value store', async () => {
    await LoginUserUtil.setLoginUser(new LoginUser('a', 'secret'))
    // A Map would stringify as `{}` and hide its content, hence the spread into an array.
    expect(JSON.stringify([...testEnv.kv.entries])).not.toContain('secret')
  })
})

test.each([
  ['abc', true],
  ['', true],
  [undefined, false],
])('isLogin with token %j is %s', async (token, expected) => {
  // An empty token is written and counts as signed in, so presence decides, not content.
  if (token !== undefined) await container().write('token', token)
  expect(LoginUserUtil.isLogin()).toBe(expected)
})
