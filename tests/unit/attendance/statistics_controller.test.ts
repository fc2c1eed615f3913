/*
 * Checks what the statistics controller takes from its screen entry and what it fills in itself.
 * Route `params` settle the user, the enterprise and the request headers, while `arguments` carry
 * the dictionary type and the preselected value for `getDictList`. The session and the user name
 * are stored before a controller is created, since they supply what the entry leaves out.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { useStatisticsController } from '@/controller/work/statistics_controller'
import { container } from '@/platform/kv_store'
import type { ScreenEntry } from '@/routes/navigator'
import { recordRequests, signIn } from '../account_register/support'

const entry = (params: Record<string, string>, args?: unknown): ScreenEntry => ({ id: 1, name: '/x', params, arguments: args })

beforeEach(async () => {
  await signIn()
  await container().write('userName', '张伟')
})

describe('the statistics base', () => {
  // Only a missing `userId` falls back to the signed-in 101; an empty one is kept as it is. The
  // enterprise name is percent-encoded because header values cannot hold Chinese characters.
  test.each([
    ['no parameters', {}, '101', null, undefined],
    ['an empty "userId"', { userId: '' }, '', null, undefined],
    ['another user of a queried enterprise', { userId: '102', tenantId: '示例科技有限公司' }, '102', '示例科技有限公司', { authTenantId: encodeURIComponent('示例科技有限公司') }],
  ])('with %s the subject is %j', (_, params, userId, tenantId, headers) => {
    const c = useStatisticsController(entry(params))
    expect([c.userId, c.tenantId, c.authHeaders(), c.userName]).toEqual([userId, tenantId, headers, '张伟'])
  })

  test.each([
    ['a type and a value', { dictType: 'att_unnormal_type', dictValue: '0' }, true],
    ['a type only', { dictType: 'att_unnormal_type' }, false],
    ['a value matching no entry', { dictType: 'att_unnormal_type', dictValue: 'x' }, false],
  ])('the dictionary of %s', async (_, args, selected) => {
    const c = useStatisticsController(entry({}, args))
    await c.getDictList()
    expect(c.dictList.value.length).toBeGreaterThan(0)
    expect(c.selectedDict.value?.dictValue ?? null).toBe(selected ? '0' : null)
    // `selecteds` holds positions in the list. Without a match it points at position 0, although
    // `selectedDict` stays empty.
    expect(c.selecteds.value).toEqual(selected ? [c.dictList.value.findIndex((d) => d.dictValue === '0')] : [0])
  })

  test('without a type nothing is asked', async () => {
    const sent = recordRequests()
    await useStatisticsController(entry({}, { dictValue: '1' })).getDictList()
    expect(sent).toEqual([])
  })
})
