/*
 * Mounts the business card page for a signed-in user and checks which profile changes it saves and
 * which notices it shows. The avatar sheet is a mock, so a test plays the user's choice by calling
 * the onConfirm callback that the page hands over. Outcomes are read from the backend's user
 * record, the recorded requests, the toasts and the rendered picture.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import BusinessCardPage from '@/pages/register/BusinessCardPage.vue'
import { showAvatarEdit } from '@/pages/register/avatar_sheet'
import { testEnv } from '../../setup'
import { recordRequests, signIn, watchToasts } from './support'

// Vitest hoists this above the imports, so the page itself receives the mock.
vi.mock('@/pages/register/avatar_sheet', () => ({ showAvatarEdit: vi.fn() }))

/**
 * Looked up anew on each call, so a waitFor around it sees the current record.
 */
const employee = () => testEnv.backend.state.users.find((u) => u.userId === 101)!

let toasts: string[]

beforeEach(async () => {
  await signIn('13800000001')
  toasts = watchToasts()
})

async function showPage() {
  // Attached to the real document, so each test has to unmount the wrapper or its elements stay
  // for the next one.
  const wrapper = mount(BusinessCardPage, { attachTo: document.body })
  // The profile has loaded once its name would be sent.
  await flushPromises()
  return wrapper
}

describe('business-card prompt', () => {
  test('a chosen avatar is saved at once with the whole profile and shown after the sheet closes', async () => {
    const wrapper = await showPage()
    const sent = recordRequests()
    // The choice arrives while the sheet is still open, since onConfirm runs before this
    // function's promise resolves; the reload comes after that.
    vi.mocked(showAvatarEdit).mockImplementation(async (userInfo, onConfirm) => {
      expect(userInfo?.userName).toBe('13800000001')
      onConfirm('/profile/avatar/system/male_03.png')
    })
    await wrapper.get('[data-test="avatar-tile"]').trigger('click')
    await vi.waitFor(() => expect(employee().avatar).toBe('/profile/avatar/system/male_03.png'))
    await flushPromises()

    // A load of the profile may use the same path without a body, so the body tells the save
    // apart.
    const save = sent.find((r) => r.path === '/system/user/profile' && r.body !== undefined)
    expect(save?.body).toMatchObject({ userId: 101, userName: '13800000001', nickName: '张伟', avatar: '/profile/avatar/system/male_03.png' })
    expect(toasts).toEqual(['更新成功'])
    // The reload after the sheet closed brings the saved avatar, not the old one.
    await vi.waitFor(() => expect(wrapper.find('img[alt="头像"]').attributes('src')).toBe(`${settings.apiBase}/profile/avatar/system/male_03.png`))
    // The name is still to be given: the prompt stays.
    expect(employee().nickName).toBe('张伟')
    wrapper.unmount()
  })

  test('a refused avatar save says "更新失败"; the stored avatar comes back with the reload', async () => {
    employee().avatar = '/profile/avatar/old.png'
    const wrapper = await showPage()
    await vi.waitFor(() => expect(wrapper.find('img[alt="头像"]').exists()).toBe(true))
    // The profile endpoint refuses an avatar it cannot store.
    const fetch = testEnv.backend.app.fetch.bind(testEnv.backend.app)
    // Only PUT is refused; other requests reach the bound original, so the reload still returns
    // old.png.
    testEnv.backend.app.fetch = ((req: Request, ...rest: unknown[]) =>
      req.method === 'PUT'
        ? new Response(JSON.stringify({ code: 500, msg: '头像保存失败' }), { headers: { 'Content-Type': 'application/json' } })
        : (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)) as typeof testEnv.backend.app.fetch
    vi.mocked(showAvatarEdit).mockImplementation(async (_u, onConfirm) => onConfirm('/profile/avatar/new.png'))
    await wrapper.get('[data-test="avatar-tile"]').trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['更新失败']))
    await vi.waitFor(() => expect(wrapper.find('img[alt="头像"]').attributes('src')).toBe(`${settings.apiBase}/profile/avatar/old.png`))
    wrapper.unmount()
  })

  test('the name is sent trimmed; a blank name sends nothing', async () => {
    const wrapper = await showPage()
    const sent = recordRequests()
    await wrapper.get('input').setValue('   ')
    await wrapper.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['请输入姓名'])
    expect(sent).toEqual([])

    // Two leading spaces and one trailing are cut, so 赵敏 is stored.
    await wrapper.get('input').setValue('  赵敏 ')
    await wrapper.findAll('button').find((b) => b.text() === '完成')!.trigger('click')
    await vi.waitFor(() => expect(employee().nickName).toBe('赵敏'))
    expect(toasts).toEqual(['请输入姓名', '更新成功'])
    wrapper.unmount()
  })
})
