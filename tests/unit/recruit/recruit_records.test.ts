/*
 * Checks how the recruitment records turn server maps into objects with `fromMap` and back with
 * `toMap`: key names, key order, nulls for absent values and the types accepted. No server or page
 * is involved.
 */
import { describe, expect, it } from 'vitest'
import { JsonNumber, RecordParseError } from '@/model/codec'
import { OfferAttachment, OfferInfo } from '@/model/offer_info'
import { Achievement, RecruitInfo, SelectedItem, WorkHistory } from '@/model/recruit_info'

describe('RecruitInfo', () => {
  it('reads the statement union under "socialSecurityAttId" and writes it under "socialSecurityAttld" only', () => {
    const map = RecruitInfo.fromMap<RecruitInfo>({ id: 7, socialSecurityAttId: 'u-1' }).toMap()
    expect(map.socialSecurityAttld).toBe('u-1')
    expect(map).not.toHaveProperty('socialSecurityAttId')
  })

  it('writes all 62 keys in order, absent ones as null, the statement last', () => {
    // An empty record is enough to test the layout, because absent fields are still written, as
    // null, instead of being left out.
    const keys = Object.keys(new RecruitInfo().toMap())
    expect(keys).toHaveLength(62)
    expect(keys.slice(0, 3)).toEqual(['id', 'companyId', 'companyName'])
    expect(keys.slice(-3)).toEqual(['retirementMonth', 'params', 'socialSecurityAttld'])
    expect(Object.values(new RecruitInfo().toMap()).every((v) => v === null)).toBe(true)
  })

  // `params` has no fixed type, so an object, a list, a text and null must each pass through
  // unchanged.
  it.each([[{ a: [1, { b: 'x' }] }], [[1, 'two']], ['text'], [null]])('gives "params" %j back as it was read', (params) => {
    expect(RecruitInfo.fromMap<RecruitInfo>({ params }).toMap().params).toEqual(params)
  })

  it('keeps a decimal weight and refuses an age sent as text', () => {
    expect(RecruitInfo.fromMap<RecruitInfo>({ weight: 52.5, age: 28 }).toMap()).toMatchObject({ weight: 52.5, age: 28 })
    // Numbers are not parsed from text: '28' throws instead of becoming 28.
    expect(() => RecruitInfo.fromMap({ age: '28' })).toThrow(RecordParseError)
  })

  // Editable depends on whether a state is present at all: null and the empty text count as not
  // submitted, while '0' is already a submitted state.
  it.each([
    [null, true],
    ['', true],
    ['0', false],
    ['3', false],
  ])('a record in state %j is editable: %s', (state, editable) => {
    expect(new RecruitInfo({ state }).editable).toBe(editable)
  })
})

describe('SelectedItem', () => {
  // Ids end up as text whatever type they arrive in. The 20-digit one is beyond what a JavaScript
  // number holds exactly, so `JsonNumber` carries its digits; a missing id becomes the text
  // 'null', not a null value.
  it.each([
    [{ id: 3, name: '本科' }, '3'],
    [{ id: '0', name: '群众' }, '0'],
    [{ id: new JsonNumber('12345678901234567890'), name: 'x' }, '12345678901234567890'],
    [{ name: '无' }, 'null'],
  ])('turns the id of %j into the text %s', (map, id) => {
    expect(SelectedItem.fromMap<SelectedItem>(map).id).toBe(id)
  })
})

describe('work history, achievements and the offer', () => {
  it('write their keys in order with absent values as null', () => {
    expect(Object.keys(new WorkHistory().toMap())).toEqual(['beginTime', 'endTime', 'companyName', 'postName', 'deptName', 'witness', 'witnessPhone', 'witnessPost', 'leaveAttId', 'unionId', 'id'])
    expect(Object.keys(new Achievement().toMap())).toEqual(['entryName', 'projectAchievements', 'projectRole', 'witness', 'witnessPhone', 'witnessPost', 'unionId', 'id'])
  })

  it('takes the offer letter whatever its type and a material without its application id', () => {
    expect(OfferInfo.fromMap<OfferInfo>({ id: 1, offerContent: { html: 'x' } }).offerContent).toEqual({ html: 'x' })
    const m = OfferAttachment.fromMap<OfferAttachment>({ id: 2, attType: '0', required: true, unionId: null, applicationId: 9 })
    // `applicationId` was given as 9 but is not among the fields expected here, and `imageList`
    // starts as an empty list although the map has none.
    expect(m).toMatchObject({ id: 2, attType: '0', required: true, unionId: null, imageList: [] })
  })
})
