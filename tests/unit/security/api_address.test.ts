import { beforeEach, describe, expect, test } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/config/settings'
import { container } from '@/platform/kv_store'
import { DioRequest, isApiAddress } from '@/utils/request'

const api = new URL(settings.apiBase)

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

describe('token and tenant go to the API host only', () => {
  test.each([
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
    [`${api.origin}/employment/system/user/1`, true],
  ])('%j → headers %s', async (path, expected) => {
    expect(isApiAddress(path, settings.apiBase)).toBe(expected)
    const { sent, adapter } = capture()
    DioRequest.adapter = adapter
    await new DioRequest().httpRequest(path, true, 'get').catch(() => undefined)
    if (sent.length === 0) return
    const h = sent[0].headers
    expect(h.Authorization).toBe(expected ? 'Bearer secret-token' : undefined)
    expect(h.Tenantid).toBe(expected ? 'T1' : undefined)
  })
})

test('an address checked against one base is checked again against another', () => {
  const other = 'https://other.example/employment'
  const path = `${api.origin}/employment/x`
  expect([isApiAddress(path, settings.apiBase), isApiAddress(path, other), isApiAddress(path, settings.apiBase)]).toEqual([true, false, true])
  expect([isApiAddress('/x', other), isApiAddress('https://other.example/x', other)]).toEqual([true, true])
})
