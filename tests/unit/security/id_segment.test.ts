/*
 * Checks that idSegment accepts only plain decimal ids, and that server functions which put an id
 * in their path refuse a bad one before sending. The first part calls idSegment directly; the
 * second runs each function in the table with bad ids while a spy watches the fake backend's
 * fetch.
 */
import { describe, expect, test, vi } from 'vitest'
import { getUserChat } from '@/api/chat/chat'
import { getEmpSettingByUser } from '@/api/common'
import { getUserContact, inviteUser } from '@/api/contact/contact'
import { deleteEmail, emailDetail, readEmail } from '@/api/email/email'
import { getWorkContent } from '@/api/handover/handover'
import { idSegment, InvalidIdError } from '@/api/id_segment'
import { getInformationDetail } from '@/api/information/information'
import { getNoticeDetail, noticeDetail, readMsg } from '@/api/notify/notify'
import { testEnv } from '../../setup'

describe('idSegment', () => {
  // A string is passed on as it stands: '0012' keeps its zeros and doesn't become 12.
  test.each([
    [0, '0'],
    [57, '57'],
    ['57', '57'],
    ['0012', '0012'],
  ])('%j → %j', (id, segment) => {
    expect(idSegment(id)).toBe(segment)
  })

  // Turning the text into a number first would not do as a check, since Number() accepts ' 7',
  // '1e3', '1.5' and '0x1f'. Also refused are full-width digits, a run of 20 digits, and 2 ** 60,
  // which lies above Number.MAX_SAFE_INTEGER.
  test.each(['', '..', '.', '1/../x', '../list', '%2e%2e', '1%2F2', '12?x=1', '12#x', ' 7', '7 ', '-1', '1e3', '1.5', '0x1f', '１２', '1'.repeat(20), null, undefined, -1, 1.5, Number.NaN, Infinity, 2 ** 60])(
    '%j is no id',
    (id) => {
      expect(() => idSegment(id)).toThrow(InvalidIdError)
    },
  )
})

// Every server function that puts an id in its path: a bad id sends nothing and rejects.
const CALLS: [string, (id: never) => Promise<unknown>][] = [
  ['readMsg', readMsg],
  ['noticeDetail', noticeDetail],
  ['getNoticeDetail', getNoticeDetail],
  ['getInformationDetail', getInformationDetail],
  ['getWorkContent', getWorkContent],
  ['getUserChat', getUserChat],
  ['getUserContact', getUserContact],
  ['inviteUser', inviteUser],
  ['emailDetail', emailDetail],
  ['deleteEmail', deleteEmail],
  ['readEmail', readEmail],
  ['getEmpSettingByUser', getEmpSettingByUser],
]

describe.each(CALLS)('%s', (_, call) => {
  test.each(['..', '1/../../system/user', '%2e%2e', '7?pageSize=1000', Number.NaN, -3])('refuses %j before anything is sent', async (id) => {
    const fetch = vi.spyOn(testEnv.backend.app, 'fetch')
    // The refusal has to arrive as a rejected promise: a function that threw straight away would
    // fail this test. The cast lets functions with different id types share one table.
    await expect(call(id as never)).rejects.toBeInstanceOf(InvalidIdError)
    expect(fetch).not.toHaveBeenCalled()
  })
})
