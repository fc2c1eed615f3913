/*
 * Checks which requests the mail calls send, by swapping the shared `DioRequest.adapter` for one
 * that records each config and replies with code 200, without a network. Each test installs it
 * before calling, and the original returns afterwards.
 */
import { afterEach, expect, test } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { DioRequest } from '@/utils/request'
import { deleteEmail, emailDetail, readEmail } from './email'

const original = DioRequest.adapter
afterEach(() => {
  DioRequest.adapter = original
})

function capture(): InternalAxiosRequestConfig[] {
  const sent: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config)
    return { data: { code: 200 }, status: 200, statusText: 'OK', headers: {}, config }
  }
  DioRequest.adapter = adapter
  return sent
}

// The body is expected as the text '57', since axios serialises the number to JSON before the
// adapter sees it.
test.each([
  ['readEmail', () => readEmail(57), 'post', '/system/email/hasRead', '57'],
  ['deleteEmail', () => deleteEmail(57), 'delete', '/system/email/57', undefined],
  ['emailDetail', () => emailDetail(57), 'get', '/system/email/57', undefined],
])('%s of mail 57', async (_, call, method, url, body) => {
  const sent = capture()
  await call()
  expect(sent).toHaveLength(1)
  expect([sent[0].method, sent[0].url, sent[0].data]).toEqual([method, url, body])
})

// The calls are async, so a throw while building the path arrives as a rejection.
test.each([1.5, -1, Number.NaN])('an id of %s sends nothing', async (id) => {
  const sent = capture()
  await expect(deleteEmail(id)).rejects.toThrow(TypeError)
  await expect(emailDetail(id)).rejects.toThrow(TypeError)
  expect(sent).toHaveLength(0)
})
