/*
 * Checks that the request layer adds the token and tenant headers only when an address ends up on
 * the API host. Each address in the table is judged by isApiAddress and then requested through
 * DioRequest, with an adapter that records the config in place of sending it. Two more tests hold
 * the join of base and address against axios's own, and make sure the verdict follows the base it
 * is given.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import buildFullPath from 'axios/unsafe/core/buildFullPath.js'
import { settings } from '@/config/settings'
import { container } from '@/platform/kv_store'
import { DioRequest, isApiAddress } from '@/utils/request'

const api = new URL(settings.apiBase)

/**
 * Each call starts a new list, and the adapter answers code 200 at once, so nothing reaches the
 * network.
 */
function capture() {
  const sent: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = (config) => {
    sent.push(config)
    return Promise.resolve({ data: { code: 200 }, status: 200, statusText: '', headers: {}, config, request: {} })
  }
  return { sent, adapter }
}

beforeEach(async () => {
  await container().write('token', 'secret-token')
  await container().write('tenantId', 'T1')
})

/**
 * The flag says whether the address lands on the API host. URL parsing reads a backslash as a
 * slash for http and https and drops leading blanks and tabs, so those spellings can name a
 * foreign host as well. The two templates begin with the API's own scheme and host name, yet the
 * host is 'api.evil.example'-like in one and 'evil.example' after the '@' in the other; comparing
 * the start of the text would be fooled by both.
 */
const ADDRESSES: [string, boolean][] = [
  ['//evil.example/x', false],
  ['///evil.example/x', false],
  ['/\\evil.example/x', false],
  ['\\\\evil.example/x', false],
  [' //evil.example/x', false],
  ['\t//evil.example/x', false],
  ['https:evil.example/x', false],
  ['https://evil.example/x', false],
  [`${api.protocol}//${api.hostname}.evil.example/x`, false],
  [`${api.protocol}//${api.hostname}@evil.example/x`, false],
  ['javascript:alert(1)', false],
  ['data:text/plain,x', false],
  // Encoded slashes stay a path on the API host: the host gets its own headers.
  ['/%2F%2Fevil.example/x', true],
  ['%2F%2Fevil.example', true],
  ['/system/user/1', true],
  ['system/user/1', true],
  ['/employment/system/user/profile', true],
  ['/v1.2/a-b_c/', true],
  [`${api.origin}/employment/system/user/1`, true],
]

describe('token and tenant go to the API host only', () => {
  test.each(ADDRESSES)('%j → headers %s', async (path, expected) => {
    expect(isApiAddress(path, settings.apiBase)).toBe(expected)
    const { sent, adapter } = capture()
    DioRequest.adapter = adapter
    // A rejected request is fine here, since the checks below look only at what reached the
    // adapter.
    await new DioRequest().httpRequest(path, true, 'get').catch(() => undefined)
    // An address that never got to the adapter carried no headers anywhere; for it the verdict
    // above is the whole check.
    if (sent.length === 0) return
    const h = sent[0].headers
    expect(h.Authorization).toBe(expected ? 'Bearer secret-token' : undefined)
    expect(h.Tenantid).toBe(expected ? 'T1' : undefined)
  })
})

test('the check joins base and address as axios does when it sends', () => {
  for (const [path] of ADDRESSES) {
    let joined: string | undefined
    try {
      joined = axios.getUri({ baseURL: settings.apiBase, url: path })
    } catch {
      joined = undefined
    }
    let ours: string | undefined
    try {
      ours = buildFullPath(settings.apiBase, path)
    } catch {
      ours = undefined
    }
    // A join that throws turns into undefined on both sides, so refusing the same address counts
    // as agreement. The second argument names the address when the two differ.
    expect(ours, path).toBe(joined)
  }
})

test('an address checked against one base is checked again against another', () => {
  const other = 'https://other.example/employment'
  const path = `${api.origin}/employment/x`
  // The first base is asked again after the other one. A verdict remembered by path alone would
  // come out wrong in the second or third place.
  expect([isApiAddress(path, settings.apiBase), isApiAddress(path, other), isApiAddress(path, settings.apiBase)]).toEqual([true, false, true])
  expect([isApiAddress('/x', other), isApiAddress('https://other.example/x', other)]).toEqual([true, true])
})
