/*
 * Checks that Log.w keeps passwords out of what it writes while the message and the request path
 * stay readable. A fake adapter makes a request fail with an AxiosError that carries the password
 * in its address and body, the error is logged, and a sink collects the written lines. Log and
 * DioRequest hold their settings in static fields shared by all tests, so these are put back after
 * each one.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { AxiosError, type AxiosAdapter } from 'axios'
import { Log } from '@/utils/logger'
import { DioRequest } from '@/utils/request'

const PASSWORD = 'Quorvel@Secret-9'
/**
 * Taken when the module loads, before a test has replaced anything.
 */
const original = { enabled: Log.enabled, warnSink: Log.warnSink, adapter: DioRequest.adapter }
afterEach(() => {
  Object.assign(Log, { enabled: original.enabled, warnSink: original.warnSink })
  DioRequest.adapter = original.adapter
})

function capture() {
  const lines: string[] = []
  Log.enabled = true
  // The detail is written out as JSON, so a password nested at some depth in it would still show
  // up in a text search.
  Log.warnSink = (line, detail) => lines.push(`${line} ${JSON.stringify(detail)}`)
  return lines
}

/** The error a failed sign-in, sign-up or reset hands its caller: its config holds the request body. */
async function failedCall(path: string, data: Record<string, unknown>, status: number | undefined) {
  const adapter: AxiosAdapter = (config) => {
    // Without a status there is no response, as in a network failure. With one, the response
    // echoes the request body, which puts the password in a further place that must be masked.
    const response = status === undefined ? undefined : { data: { code: 500, msg: '失败', echo: config.data }, status, statusText: '', headers: {}, config }
    return Promise.reject(new AxiosError('failed', status === undefined ? AxiosError.ERR_NETWORK : AxiosError.ERR_BAD_RESPONSE, config, {}, response))
  }
  DioRequest.adapter = adapter
  // The password goes into the query as well as the body. The catch turns the rejection into a
  // return value for the caller to log.
  return new DioRequest().httpRequest(`${path}?password=${PASSWORD}`, false, 'post', { data }).catch((e: unknown) => e)
}

describe('a logged request error never shows a password', () => {
  test.each([
    ['sign-in', '/login', { username: '13800000001', password: PASSWORD, code: '', uuid: '' }, 500],
    ['sign-up', '/register', { phonenumber: '13800000009', password: PASSWORD, confirmPassword: PASSWORD, smsCode: '123456' }, undefined],
    ['reset', '/resetPwd', { phonenumber: '13800000001', newPassword: PASSWORD, oldPassword: PASSWORD }, 502],
  ])('%s', async (_, path, data, status) => {
    const e = await failedCall(path, data, status)
    // Makes sure the error really holds the password; otherwise its absence from the log would
    // prove nothing.
    expect(JSON.stringify((e as AxiosError).config?.data)).toContain(PASSWORD)
    // Capturing starts after the request has failed, so the single line expected below is the one
    // from Log.w here.
    const lines = capture()
    Log.w('[LoginController] sign-in stopped', e)
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain('[LoginController] sign-in stopped')
    expect(lines[0]).toContain(path)
    expect(lines[0]).not.toContain(PASSWORD)
  })

  test('other values are masked too, and nothing is written while logging is off', () => {
    const lines = capture()
    Log.w('[x]', { password: PASSWORD, nested: { token: 't' } })
    Log.w('[x]', new Error('plain'))
    expect(lines[0]).not.toContain(PASSWORD)
    expect(lines[1]).toContain('plain')
    Log.enabled = false
    Log.w('[x]', new Error('off'))
    // Still the two lines from before: the call made after switching off added none.
    expect(lines).toHaveLength(2)
  })
})
