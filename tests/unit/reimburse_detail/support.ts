import { expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { reimbursesOf, type MockReimburse } from '../../../mocks/modules/reimburse'
import { testEnv } from '../../setup'

// What the tests of the reimbursement detail and approval screens share: the
// two users, the seeded request and opening one of the screens on it.

export const ZHANG = { userName: '13800000001', userId: 101 }
export const LI = { userName: '13800000002', userId: 102 }

export async function signIn(who: { userName: string; userId: number }) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: who.userName }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  await container().write('userId', who.userId)
}

/** 张伟's seeded request of 1200.5 in two lines, awaiting 李娜, changed as the case needs. */
export const waiting = (change: Partial<MockReimburse> = {}) => Object.assign(reimbursesOf(testEnv.backend.state).find((r) => r.amount === '1200.5')!, change)

let entries = 2300
/** Makes the route the current screen entry. */
export function at(name: string, params: Record<string, string> = {}) {
  vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: ++entries, name, params, arguments: undefined })
}

/** Mounts a screen of the route on a request and waits until the request shows. */
export async function openScreen(page: Component, route: string, id: number) {
  at(route, { id: String(id) })
  const w = mount(page, { attachTo: document.body })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(w.find('.qv-loadding-widget').exists()).toBe(false)
    expect(w.text()).toContain('提交的报销申请')
  })
  return w
}

export const buttons = (w: ReturnType<typeof mount>) => w.findAll('.qv-operate-button').map((b) => b.text())
export const rows = (w: ReturnType<typeof mount>, title: string) =>
  w.findAll('.qv-custom-form-item').filter((r) => r.find('.qv-custom-form-item__title').text().trim() === title).map((r) => r.find('.qv-custom-form-item__content').text())
