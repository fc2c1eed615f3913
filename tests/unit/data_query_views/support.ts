import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { SCREEN_ENTRY } from '@/routes/screen_component'
import type { ScreenEntry } from '@/routes/navigator'
import { testEnv } from '../../setup'

export interface SentCall {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** Every request the fake backend answers: path below "/employment", query, headers and JSON body. */
export function recordCalls(): SentCall[] {
  const sent: SentCall[] = []
  const app = testEnv.backend.app
  const fetch = app.fetch.bind(app)
  app.fetch = (async (req: Request, ...rest: unknown[]) => {
    const url = new URL(req.url)
    const type = req.headers.get('content-type') ?? ''
    const body = type.includes('json') ? await req.clone().json().catch(() => undefined) : undefined
    sent.push({
      method: req.method,
      path: url.pathname.replace('/employment', ''),
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries([...req.headers].map(([k, v]) => [k.toLowerCase(), v])),
      body,
    })
    return (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
  }) as typeof app.fetch
  return sent
}

/** The next request to `path` is answered with `body` (code and all) instead of the endpoint. */
export function answer(path: string, body: unknown, times = 1) {
  testEnv.backend.state.faults.push({ path, body, status: 200, times } as never)
}

/** The calls to one path. */
export const to = (sent: SentCall[], path: string) => sent.filter((s) => s.path === path)

export async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}

let ids = 1000
/** Mounts a screen as the stack entry of `name` with these params and argument. */
export function mountScreen(page: Component, name: string, params: Record<string, string> = {}, args?: unknown) {
  const entry: ScreenEntry = { id: ids++, name, params, arguments: args } as ScreenEntry
  return mount(page, { global: { provide: { [SCREEN_ENTRY as symbol]: entry } } })
}

export const TENANT = '示例科技有限公司'
export const ENCODED = encodeURIComponent(TENANT)
