/*
 * Tests the state behind the post-setting form and the record it edits. The form loads its
 * dictionaries from the fake server as a signed-in administrator, while the picker is replaced by
 * a mock whose answers each test queues. Picks go through the form into the post, where the
 * dictionary value is kept and not the label.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { Dict } from '@/model/dict/dict'
import { Post } from '@/model/post'
import { container } from '@/platform/kv_store'
import { selectDictLabels } from '@/utils/dict_util'
import { showDictPicker } from '@/widgets/picker/wheel_pickers'
import { usePostSetting } from '@/pages/company_manage/modules/post/post_setting'
import { testEnv } from '../../setup'

vi.mock('@/widgets/picker/wheel_pickers', () => ({ showDictPicker: vi.fn() }))

beforeEach(async () => {
  // Drops queued answers and recorded calls, on whose positions the picker test depends.
  vi.mocked(showDictPicker).mockReset()
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000002' }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
})

describe('the post-setting form', () => {
  test('a fresh form shows the status label of "0" once the dictionaries are in', async () => {
    // Outside a component the scope gives the form's reactive effects an owner. Its run may return
    // undefined by type, hence the assertion.
    const c = effectScope().run(() => usePostSetting())!
    expect(c.dicts.value.status).toEqual([])
    await c.loadData()
    expect(selectDictLabels(c.dicts.value.status, c.post.value.status)).toBe('正常')
  })

  test('a dictionary that comes back malformed stays empty; the others still load', async () => {
    // The answer reports success but holds text where a list belongs, so only its shape gives it
    // away. The fault applies to one request.
    testEnv.backend.state.faults.push({ path: '/system/dict/data/type/post_nature', body: { code: 200, data: 'x' }, status: 200, times: 1 })
    const c = effectScope().run(() => usePostSetting())!
    await c.loadData()
    expect(c.dicts.value.nature).toEqual([])
    expect(c.dicts.value.workEnvironment.length).toBeGreaterThan(0)
  })

  test('a picked nature is stored as its value; a cancelled picker keeps the last one', async () => {
    const c = effectScope().run(() => usePostSetting())!
    await c.loadData()
    // The first picker answers with value '1', the second is cancelled.
    vi.mocked(showDictPicker).mockResolvedValueOnce(new Dict('兼职', { dictValue: '1' })).mockResolvedValueOnce(undefined)
    await c.pick('nature')
    await c.pick('nature')
    expect(c.post.value.nature).toBe('1')
    // The second picker is handed the value stored by the first.
    expect(vi.mocked(showDictPicker).mock.calls[1]![1]).toBe('1')
  })

  test('the record writes its 51 keys in order, the untouched ones as null', () => {
    const map = Post.blank().toMap()
    const keys = Object.keys(map)
    expect(keys).toHaveLength(51)
    // Five positions are sampled to pin the order. Below, fields the form edits start as text,
    // others such as userList as null.
    expect([keys[0], keys[15], keys[43], keys[48], keys[50]]).toEqual(['postId', 'remark', 'workEnvironment', 'nature', 'tenantName'])
    expect(map).toMatchObject({ postId: null, postCode: '', postName: '', postSort: '0', status: '0', remark: '', workEnvironment: '', nature: '', userList: null })
  })
})
