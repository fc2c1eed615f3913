/*
 * Loads the binding form's data as a signed-in lawyer and checks which law firm it ends up with.
 * Refused, empty and unreadable profiles all have to give null rather than an error.
 */
import { describe, expect, test } from 'vitest'
import { useUserGroupBind } from '@/pages/lawyer/user_group/user_group_bind'
import { signIn } from '../account_register/support'
import { answer } from '../data_query_views/support'

describe('the binding form\'s law firm', () => {
  test('comes from the signed-in lawyer\'s profile', async () => {
    await signIn('13800000003')
    const c = useUserGroupBind()
    await c.loadData()
    expect(c.lawFirm.value).toBe('北京德衡正信律师事务所')
  })

  test.each([
    ['a refused profile', { code: 500, msg: '律师信息不存在' }],
    ['a profile without a firm', { code: 200, data: { userId: 103, lawFirm: null } }],
    ['an unreadable profile', { code: 200, data: { lawFirm: 5 } }],
  ])('%s leaves it empty, shown as "-"', async (_, reply) => {
    await signIn('13800000003')
    // The path ends in the lawyer's user id, and the reply must be set before loadData asks for
    // it.
    answer('/lawyer/lawyer/getInfoByUserId/103', reply)
    const c = useUserGroupBind()
    await c.loadData()
    expect(c.lawFirm.value).toBeNull()
  })
})
