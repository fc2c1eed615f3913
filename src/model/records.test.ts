/*
 * Exercises the record classes through their map forms: `fromMap` parses server JSON into typed
 * fields, `toMap` writes them back, and a refused value raises `RecordParseError` carrying the
 * path of its key. Most cases feed a small literal map in and compare the written map, because
 * keys may be renamed, reformatted, dropped or filled with null on the way. These cases share only
 * the constant `profile`. The last test also needs the backend and key-value store from the test
 * setup, and stores a token before it requests a task.
 */
import { describe, expect, test } from 'vitest'
import { getWorkContent } from '@/api/handover/handover'
import { container } from '@/platform/kv_store'
import { testEnv } from '../../tests/setup'
import { AmapLocationResult } from './amap_location_result'
import { UserList } from './business/user_list'
import { RecordParseError } from './codec'
import { Dict } from './dict/dict'
import { ImageFileEntity } from './image_file_entity'
import { StepItem } from './step_item'
import { Supplies } from './supplies'
import { UserInfo } from './user_info/user_info'
import { WorkContent } from './work_content'

/**
 * `postId` is text at the top level but a number inside `post`, and both forms must stay as they
 * are: each level declares its own type for the key.
 */
const profile = {
  userId: 101,
  userName: '13800000001',
  nickName: '张伟',
  postId: '3',
  loginDate: '2026-03-01 08:30:00',
  params: { '@type': 'java.util.HashMap' },
  post: { postId: 3, postName: '前端开发工程师', flag: false, ageMin: '22', params: {} },
  application: { id: 5001, height: 175, weight: 68.5, son: 1, birthDate: '1995-04-12' },
  dept: { deptId: 11, deptName: '研发部', children: [{ deptId: 111, deptName: '前端组', children: [] }] },
  roles: [{ roleId: 2, roleKey: 'common', roleSort: '2', admin: false }],
}

describe('UserInfo', () => {
  test('a round trip keeps every key and value, the written loginDate aside', () => {
    const m = UserInfo.fromMap(profile).toMap()
    // Seven audit keys plus 43 of the record's own make 50. The sample sets far fewer, so the
    // count proves that absent keys are written too.
    expect(Object.keys(m)).toHaveLength(50)
    expect(m.loginDate).toBe('2026-03-01T08:30:00.000')
    // Sub-departments are declared as a list without a record class, so they come back exactly as
    // sent, with no null keys added.
    expect((m.dept as Record<string, unknown>).children).toEqual(profile.dept.children)
    expect((m.post as Record<string, unknown>).params).toEqual({ '@type': null })
    // The second pass starts from written output, so it also proves that the "T" form of
    // `loginDate` can be read again and that further passes change nothing.
    expect(UserInfo.fromMap({ ...m }).toMap()).toEqual(m)
  })

  test('without nested keys the nested records are empty and written as null', () => {
    const m = UserInfo.fromMap({ userId: 1 }).toMap()
    expect([m.post, m.application, m.dept, m.roles]).toEqual([null, null, null, null])
    // An empty list stays distinct from an absent one: `[]` is written as `[]`, a missing key as
    // null.
    expect(UserInfo.fromMap({ roles: [] }).toMap().roles).toEqual([])
  })

  // Each row pairs a bad map with the key path the error must report; a failure inside a nested
  // record is prefixed with its parent's key, as in `post.postId`.
  test.each([
    [{ postId: 3 }, 'postId'],
    [{ post: { postId: '3' } }, 'post.postId'],
    [{ application: { height: 170.5 } }, 'application.height'],
    [{ loginDate: '上周一' }, 'loginDate'],
    [{ params: 'x' }, 'params'],
  ])('%j fails the parse at %s', (map, key) => {
    // Asserted separately because the `try` below would pass silently if nothing were thrown.
    expect(() => UserInfo.fromMap(map)).toThrow(RecordParseError)
    try {
      UserInfo.fromMap(map)
    } catch (e) {
      expect((e as RecordParseError).key).toBe(key)
    }
  })

  test('weight takes integers and decimals', () => {
    expect(UserInfo.fromMap({ application: { weight: 60 } }).application?.weight).toBe(60)
    expect(UserInfo.fromMap({ application: { weight: 60.5 } }).application?.weight).toBe(60.5)
  })
})

describe('Dict', () => {
  test('"default" travels under its key, "isCheck" is never read but always written', () => {
    // `isCheck` is sent as true on purpose: reading false afterwards shows that the incoming value
    // is ignored.
    const d = Dict.fromMap({ dictLabel: '事假', dictValue: '0', default: true, isCheck: true, params: null })
    expect(d.dictDefault).toBe(true)
    expect(d.isCheck).toBe(false)
    const m = d.toMap()
    expect(Object.keys(m)).toHaveLength(18)
    expect([Object.keys(m)[0], Object.keys(m)[17]]).toEqual(['searchValue', 'isCheck'])
    expect(m.default).toBe(true)
    expect('dictDefault' in m).toBe(false)
    expect(m.params).toBeNull()
  })

  test('a screen builds its own entries by label', () => {
    const all = new Dict('全部', { dictValue: '' })
    expect([all.dictLabel, all.dictValue, all.dictCode]).toEqual(['全部', '', null])
  })

  test('typed keys refuse other JSON types', () => {
    expect(() => Dict.fromMap({ dictCode: '1' })).toThrow(RecordParseError)
    expect(() => Dict.fromMap({ dictLabel: 1 })).toThrow(RecordParseError)
    // `remark` and `cssClass` accept whatever JSON type arrives and return it unchanged, unlike
    // the typed keys above.
    expect(Dict.fromMap({ remark: 5, cssClass: ['x'] }).toMap()).toMatchObject({ remark: 5, cssClass: ['x'] })
  })
})

describe('StepItem', () => {
  test('expanded starts false and never travels', () => {
    const s = StepItem.fromMap({ id: 1, operatorName: '王强', nodeType: '审核通过', stepUnion: 'u', expanded: true })
    expect(s.expanded).toBe(false)
    const m = s.toMap()
    // Array equality also checks order, so moving a field in the schema fails here.
    expect(Object.keys(m)).toEqual(['id', 'operateDate', 'operatorId', 'operatorName', 'deptId', 'deptName', 'opinion', 'attUnion', 'nodeType', 'busiType', 'stepUnion'])
    expect(new StepItem({ nodeType: '待审核' }).expanded).toBe(false)
  })
})

describe('WorkContent', () => {
  test('cycle positions read from text and go back as numbers; jstate is kept but not written', () => {
    // Covers the ways a position ends up empty: blank text, text that is not a number, and null
    // all read as null, while '3' becomes 3.
    const w = WorkContent.fromMap({ week: '3', day: '', month: '第二月', endDay: null, jstate: '1', wasteTime: 2.5, propertyList: [] })
    expect([w.week, w.day, w.month, w.endDay, w.jstate]).toEqual([3, null, null, null, '1'])
    const m = w.toMap()
    expect(Object.keys(m)).toHaveLength(57)
    expect([m.week, m.day, m.propertyList, 'jstate' in m]).toEqual([3, null, [], false])
  })

  test('a task it wrote, or the server echoed with numbers, reads back the same', () => {
    const sent = { week: '3', day: '5', endWeek: '4', endDay: '7', endMonth: '12', month: '1', contentName: '巡检', propertyList: [] }
    const written = WorkContent.fromMap(sent).toMap()
    expect([written.week, written.day, written.endWeek, written.endDay, written.endMonth, written.month]).toEqual([3, 5, 4, 7, 12, 1])
    expect(WorkContent.fromMap(written).toMap()).toEqual(written)
    // Repeats the round trip through JSON text, where the numbers must survive serialising as
    // well.
    expect(WorkContent.fromJson(WorkContent.fromMap(written).toJson()).toMap()).toEqual(written)
  })

  // Zero must not be mistaken for empty, and a fraction is neither rounded nor refused.
  test.each([
    ['a whole number', 3, 3],
    ['zero', 0, 0],
    ['a fraction', 2.5, 2.5],
  ])('a cycle key holding %s reads as %j', (_label, week, expected) => {
    expect(WorkContent.fromMap({ week }).week).toBe(expected)
  })

  // Unreadable text is tolerated as null, but a value of the wrong JSON type stops the parse.
  test.each([
    ['a boolean', true],
    ['a list', [3]],
    ['a map', { week: 3 }],
  ])('a cycle key holding %s fails the parse', (_label, week) => {
    expect(() => WorkContent.fromMap({ week })).toThrow(RecordParseError)
  })

  test('goods are parsed as Supplies and written through their maps', () => {
    const w = WorkContent.fromMap({ propertyList: [{ id: 7, name: '笔记本电脑', price: 5999.5 }] })
    expect(w.propertyList?.[0]).toBeInstanceOf(Supplies)
    // The price enters as a number and leaves as text, 5999.5 becoming '5999.5', because it is
    // held as a decimal.
    expect((w.toMap().propertyList as Record<string, unknown>[])[0]).toMatchObject({ id: 7, name: '笔记本电脑', price: '5999.5' })
    expect(new WorkContent().toMap().propertyList).toBeNull()
  })
})

describe('Supplies and UserList', () => {
  test('price reads the same from a number and its text, written as shortest text', () => {
    // Compared with `eq` since the prices are two separate decimal objects, which `toBe` would
    // call different even at equal value.
    expect(Supplies.fromMap({ price: 12.5 }).price!.eq(Supplies.fromMap({ price: '12.5' }).price!)).toBe(true)
    expect(Supplies.fromMap({ price: '12.50' }).toMap().price).toBe('12.5')
    expect(Supplies.fromMap({ price: 12 }).toMap().price).toBe('12')
    expect(Supplies.fromMap({ price: null }).toMap().price).toBeNull()
    // Stricter than the cycle positions of a task: price text that is no number throws instead of
    // reading as null.
    expect(() => Supplies.fromMap({ price: '十二元' })).toThrow(RecordParseError)
    expect(() => Supplies.fromMap({ num: '2' })).toThrow(RecordParseError)
  })

  test('createTime is written with a T and milliseconds; untyped keys keep their type', () => {
    const m = Supplies.fromMap({ createTime: '2026-01-15 14:20:00', deptId: '11', userId: 101, unionId: null, remark: false }).toMap()
    expect(m).toMatchObject({ createTime: '2026-01-15T14:20:00.000', deptId: '11', userId: 101, unionId: null, remark: false })
  })

  test('isAuth keeps its JSON type', () => {
    // `toBe` is strict, so 0 and '0' cannot pass for each other.
    expect(UserList.fromMap({ isAuth: 0 }).toMap().isAuth).toBe(0)
    expect(UserList.fromMap({ isAuth: '0' }).toMap().isAuth).toBe('0')
  })
})

describe('ImageFileEntity and AmapLocationResult', () => {
  test('text forms', () => {
    expect(String(ImageFileEntity.fromMap({ fileId: 3, fileName: 'a.png', filePath: '/profile/a.png' }))).toBe(
      'ImageFileEntity(fileId: 3, fileName: a.png, filePath: /profile/a.png)',
    )
    // The pattern is anchored only at the start, leaving the fields after `longitude` unchecked.
    expect(String(AmapLocationResult.fromMap({ latitude: 1, longitude: 2 }))).toMatch(/^AmapLocation\(callbackTime: null, locationTime: null, locationType: null, latitude: 1, longitude: 2, /)
  })

  test('coordinates read from numbers and their texts; without them a fix cannot be converted', () => {
    const a = AmapLocationResult.fromMap({ latitude: 39.904989, longitude: '116.405285' })
    const b = AmapLocationResult.fromMap({ latitude: '39.904989', longitude: 116.405285 })
    expect([a.latitude, a.longitude]).toEqual([b.latitude, b.longitude])
    expect(Object.keys(a.toMap())).toHaveLength(19)
    // A missing latitude throws, whereas an absent key in the other records simply reads as null.
    expect(() => AmapLocationResult.fromMap({ longitude: 116.4 })).toThrow(RecordParseError)
    expect(() => AmapLocationResult.fromMap({ latitude: 'N39', longitude: 116.4 })).toThrow(RecordParseError)
  })
})

test('a task from the fake backend parses, its text-number keys as numbers', async () => {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
  // The write is awaited so that the token is already in the store when the request below goes
  // out.
  await container().write('token', ((await r.json()) as { token: string }).token)
  const reply = await getWorkContent(3001)
  const task = WorkContent.fromMap(reply.data.data!)
  expect(task.contentName).toBe('季度客户回访')
  expect(task.week).toBe(1)
  expect(task.propertyList?.[0].name).toBe('笔记本电脑')
})
