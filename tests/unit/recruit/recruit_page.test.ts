/*
 * Mounts the registration page against the fake server, types into its fields, confirms the dialog
 * and inspects the record handed to `updateRecruit`. The token and the mocked route have to be in
 * place before mounting, as the page loads the registration for `needId` by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as api from '@/api/recruit/recruit'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import RecruitIndexPage from '@/pages/recruit/RecruitIndexPage.vue'
import { SEED_NEED_ID } from '../../../mocks/modules/recruit'
import { testEnv } from '../../setup'

describe('the registration page', () => {
  it('sends what was typed: texts as typed, numbers as numbers, a cleared number as none', async () => {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000005' }) })
    await container().write('token', ((await r.json()) as { token: string }).token)
    vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: 1, name: '/recruit/index', params: { needId: String(SEED_NEED_ID) } } as never)
    // Spied on without a replacement, so the real request still goes out.
    const update = vi.spyOn(api, 'updateRecruit')
    const w = mount(RecruitIndexPage, { attachTo: document.body })
    await vi.waitFor(() => expect(w.find('[placeholder="请输入姓名"]').exists()).toBe(true))
    await w.find('[placeholder="请输入姓名"]').setValue('周敏')
    await w.find('[placeholder="请输入年龄"]').setValue('28')
    await w.find('[placeholder="请输入体重"]').setValue('52.5')
    await w.find('[placeholder="请输入身高"]').setValue('165')
    // Typing 165 and then clearing it must give null, not 0 or an empty text.
    await w.find('[placeholder="请输入身高"]').setValue('')
    await w.find('[placeholder="请输入通勤时间"]').setValue('45')
    w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await flushPromises()
    // The dialog is taken from the top of the layer stack and its callback called directly, so its
    // button is never clicked.
    const confirm = SmartDialog.state.layers.at(-1)!
    expect(confirm.props?.content).toBe('提交后不可修改，是否确认提交？')
    ;(confirm.props!.onConfirm as () => void)()
    await vi.waitFor(() => expect(update).toHaveBeenCalled())
    // `commuteTime` is a text field and stays '45', whereas age and weight become numbers.
    expect(update.mock.calls[0][0]).toMatchObject({ userName: '周敏', age: 28, weight: 52.5, height: null, commuteTime: '45', state: '0' })
    w.unmount()
  })
})
