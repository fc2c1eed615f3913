/*
 * Exercises two dictionary helpers: loading the entries of a type, and turning a stored value into
 * its label. The loading tests go through the mock backend held by the shared test environment,
 * with a token stored before each one. Where a particular reply is needed, the backend's `request`
 * is replaced by a canned body. The label tests need no backend and work on a small hand-built
 * list.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { Dict } from '@/model/dict/dict'
import { RecordParseError } from '@/model/codec'
import { container } from '@/platform/kv_store'
import { testEnv } from '../../tests/setup'
import { DICT_TYPES } from '../../mocks/modules/dict'
import { getDictsFun, selectDictLabels } from './dict_util'
import { DictTypes } from './dict_types'

async function signIn() {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
}

/** Answers dictionary requests with the given body instead of the backend. */
function answer(body: unknown) {
  // Builds a new Response per call, since a body can be read only once. Calling `answer` again in
  // the same test replaces the earlier body.
  return vi.spyOn(testEnv.backend.app, 'request').mockImplementation(async () => Response.json(body))
}

describe('getDictsFun', () => {
  beforeEach(signIn)

  test('loads the entries in the server order', async () => {
    const list = await getDictsFun(DictTypes.attLeaveType)
    expect(list[0]).toBeInstanceOf(Dict)
    expect(list.map((d) => d.dictLabel).slice(0, 3)).toEqual(['事假', '病假', '年假'])
    expect(list.find((d) => d.dictValue === '7')?.dictLabel).toBe('丧假')
    expect(list.every((d) => d.isCheck === false && d.dictType === 'att_leave_type')).toBe(true)
  })

  test('the empty type key sends no request', async () => {
    // Without a mock implementation the spy still calls through; it only records requests.
    const spy = vi.spyOn(testEnv.backend.app, 'request')
    expect(await getDictsFun('')).toEqual([])
    expect(spy).not.toHaveBeenCalled()
  })

  test('an unknown type has no entries', async () => {
    expect(await getDictsFun('no_such_type')).toEqual([])
  })

  // The data holds an entry, so the code alone empties the result. The text '200' is refused too,
  // and `undefined` vanishes in JSON, leaving a reply with no code.
  test.each([500, 401, '200', undefined])('code %j gives an empty list', async (code) => {
    answer({ code, msg: '系统繁忙', data: [{ dictLabel: '事假', dictValue: '0' }] })
    expect(await getDictsFun('att_leave_type')).toEqual([])
  })

  test('a 200 reply without a list, or with a mistyped entry, fails the load', async () => {
    answer({ code: 200, data: null })
    await expect(getDictsFun('att_leave_type')).rejects.toThrow(TypeError)
    answer({ code: 200, data: [{ dictCode: '12', dictLabel: '事假' }] })
    await expect(getDictsFun('att_leave_type')).rejects.toThrow(RecordParseError)
  })

  test('every type key the screens use has entries', async () => {
    expect([...Object.values(DictTypes)].sort()).toEqual([...DICT_TYPES].sort())
    for (const type of [DictTypes.auditPassReply, DictTypes.systemAvatar, DictTypes.contractStatus]) expect((await getDictsFun(type)).length).toBeGreaterThan(0)
  })
})

describe('selectDictLabels', () => {
  // Order matters: '01' and ' 1' precede '1', so a numeric or trimming comparison would give 补卡 or
  // 外勤 for '1'; 重复 shows that the first match wins. '2|' splits into an empty label, which must
  // come back as '' and not '-'.
  const dicts = ['01|补卡', ' 1|外勤', '1|迟到', '1|重复', '2|', '1,2|迟到和早退'].map((s) => {
    const [dictValue, dictLabel] = s.split('|')
    return new Dict(dictLabel, { dictValue })
  })

  test.each([
    ['1', '迟到'],
    ['01', '补卡'],
    ['2', ''],
    ['1,2', '迟到和早退'],
    ['3', '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('value %j gives %j', (value, label) => {
    expect(selectDictLabels(dicts, value)).toBe(label)
  })

  test('an empty list gives emptyText whatever the value', () => {
    expect(selectDictLabels([], '1')).toBe('-')
    expect(selectDictLabels([], '1', { emptyText: '未设置' })).toBe('未设置')
  })

  test('emptyText replaces "-" when nothing matches', () => {
    // An empty `emptyText` counts as given, so a truthiness test falling back to '-' would fail
    // here.
    expect(selectDictLabels(dicts, '9', { emptyText: '' })).toBe('')
    expect(selectDictLabels(dicts, null, { emptyText: '未设置' })).toBe('未设置')
  })
})
