/*
 * Checks that the two records survive a trip from server map to object and back without losing or
 * inventing anything. Each sample is read with fromMap and written with toMap, and both the values
 * and the key order are compared; sparse and fresh records then show which defaults apply.
 */
import { describe, expect, test } from 'vitest'
import { AssetsApplyInfo } from '@/model/assets_apply_info'
import { SealInfo } from '@/model/seal_info'

/**
 * Some values are odd on purpose, such as a number as opinion and an object as reamrk: fields
 * without a fixed type must hand back whatever JSON they were given.
 */
const requisition = {
  id: 7, userId: 101, num: 3, userName: '张伟', deptId: 11, deptName: '研发部', applyState: '2', applyTime: 1735000000, reason: '入职', applyStartTime: '2026-12-01',
  applyEndTime: '2026-12-31', applyHours: '8', auditUserId: 102, auditUserName: '李娜', auditOpinion: 12, auditTime: '2026-12-01 10:00:00', stepUuid: 'u1', nodeLevel: '2',
  reamrk: { any: 'thing' }, unionId: 5, type: 'x', createTime: '2026-12-01 09:00:00', propId: '83', backNum: '2', backOpinion: null, propName: '办公椅',
}

describe('AssetsApplyInfo', () => {
  test('reads and writes back every key as it came, untyped values keeping their JSON kind', () => {
    const r = AssetsApplyInfo.fromMap(requisition)
    expect(r.toMap()).toEqual(requisition)
    // toEqual ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(r.toMap())).toEqual(Object.keys(requisition))
    expect(JSON.parse(r.toJson()).reamrk).toEqual({ any: 'thing' })
  })

  test('fills nothing in: missing keys stay null; a text or numeric "backNum" reads as text', () => {
    const r = AssetsApplyInfo.fromMap({ id: 1 })
    expect(r.stepUuid).toBeNull()
    // Only the id is left after dropping nulls, so no default such as 0 or '' has crept in.
    expect(Object.values(r.toMap()).filter((v) => v !== null)).toEqual([1])
    expect(AssetsApplyInfo.fromMap({ backNum: 2 }).backNum).toBe('2')
  })
})

describe('SealInfo', () => {
  const seal = {
    id: 9, applyTime: '2026-12-02 10:00:00', reason: '盖章', sealType: '1', times: 2, applyState: '1', userId: 101, userName: '张伟', deptId: 11, deptName: '研发部',
    superviseUserId: null, superviseUserName: 7, auditUserId: '102', auditUserName: '李娜', auditOpinion: null, auditTime: null, stepUuid: 's1', nodeLevel: 1,
    reamrk: 'r', unionId: 3, fileUuid: 'f1', filePath: ['p'],
    regList: [{ id: 1, fileName: 'a.pdf', fileSize: 3, filePath: 'http://x/a.pdf', fileType: 'pdf', unionId: 'f1', uploadTime: 't', name: 'a.pdf', url: 'http://x/a.pdf', imgAspectRatio: null }],
    createTime: '2026-12-01 09:00:00',
  }

  test('reads a blank-separated creation time and writes it back in the same form; untyped values round-trip', () => {
    // The creation time must return with its blank between day and time; an ISO text with a T
    // would fail here.
    const map = SealInfo.fromMap(seal).toMap()
    expect(map).toEqual(seal)
    expect(Object.keys(map)).toEqual(Object.keys(seal))
  })

  test('a record without materials reads an empty list and sends one; without a creation time it sends the empty text', () => {
    const r = SealInfo.fromMap({ id: 1 })
    expect(r.regList).toEqual([])
    expect(r.toMap()).toMatchObject({ regList: [], createTime: '' })
  })

  test("the form's fresh record sends 24 keys, no material list and an empty creation time", () => {
    const map = new SealInfo({ applyTime: '2026-12-02 10:00:00', reason: '', sealType: '', fileUuid: '' }).toMap()
    expect(Object.keys(map)).toHaveLength(24)
    // A record built by the form has a null list, while one read from a map has an empty one.
    expect(map).toMatchObject({ regList: null, createTime: '', times: null, id: null })
  })
})
