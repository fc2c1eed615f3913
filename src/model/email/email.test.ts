/*
 * Checks how Email reads a server map and writes it back. Address lists arrive as JSON text, so
 * the first table covers the texts that read as a list or as null, and the second the input that
 * must be refused. The last test follows one record from fromMap to toMap.
 */
import { describe, expect, test } from 'vitest'
import { RecordParseError } from '@/model/codec'
import { Email } from './email'

const ZHANG = { id: 101, name: '张伟', mail: 'zhangwei@example.com' }
const WANG = { id: 205, name: '王芳', mail: 'wangfang@example.com' }

describe('Email.fromMap', () => {
  test.each([
    ['the text "[]"', '[]', []],
    ['the empty text', '', []],
    ['null', null, null],
    ['an absent key', undefined, null],
    ['the JSON null as text', 'null', null],
    ['two people', JSON.stringify([ZHANG, WANG]), [ZHANG, WANG]],
  ])('address lists from %s', (_, wire, expected) => {
    const e = Email.fromMap({ id: 1, toEmail: wire, cc: wire })
    // Both fields share one reader, and null must stay distinct from an empty list: '' gives [],
    // while 'null' gives null.
    for (const list of [e.toEmail, e.cc]) {
      expect(list === null ? null : list.map((a) => ({ id: a.id, name: a.name, mail: a.mail }))).toEqual(expected)
    }
  })

  test.each([
    ['an address list sent as an array', { toEmail: [ZHANG] }, 'toEmail'],
    ['an address text holding an object', { cc: '{"id":1}' }, 'cc'],
    ['an address text holding numbers', { toEmail: '[1,2]' }, 'toEmail'],
    ['unreadable address text', { toEmail: '[{' }, 'toEmail'],
    ['an address with a text id', { cc: '[{"id":"7"}]' }, 'cc'],
    ['a text id', { id: '57' }, 'id'],
    ['a number subject', { subject: 5 }, 'subject'],
    ['a map file list', { fileList: {} }, 'fileList'],
  ])('refuses %s', (_, map, key) => {
    // Stays undefined when fromMap accepts the map, so the instance check below then fails.
    let error: unknown
    try {
      Email.fromMap(map)
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(RecordParseError)
    // The key is the mail's own field even when a nested entry fails: the text id "7" inside cc
    // reports 'cc', not 'id'.
    expect((error as RecordParseError).key).toBe(key)
  })

  test('keeps the untyped fields, leaves a missing delta empty, and writes 23 keys with real address arrays', () => {
    const e = Email.fromMap({ id: 57, toEmail: JSON.stringify([ZHANG]), replyTo: { id: 3 }, flag: 1, fileList: [{ url: 'u', name: 'a.pdf' }], subject: '' })
    expect(e.deltaContent).toBeNull()
    expect(e.subject).toBe('')
    const map = e.toMap()
    expect(Object.keys(map)).toEqual([
      'id', 'fromEmail', 'toEmail', 'subject', 'content', 'status', 'sendDate', 'cc', 'replyTo', 'forwardFrom', 'fromId', 'fromName',
      'toId', 'toName', 'flag', 'unionId', 'isRead', 'mailType', 'readDate', 'startTime', 'endTime', 'fileList', 'deltaContent',
    ])
    // Reading and writing differ: toEmail came in as text and leaves as an array, which fromMap
    // would refuse.
    expect(map).toMatchObject({ id: 57, toEmail: [ZHANG], cc: null, replyTo: { id: 3 }, flag: 1, fileList: [{ url: 'u', name: 'a.pdf' }] })
  })
})
