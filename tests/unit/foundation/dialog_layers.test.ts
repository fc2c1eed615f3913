import { afterEach, expect, test } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import SmartDialogHost from '@/common/dialog/SmartDialogHost.vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'

afterEach(() => SmartDialog.dismiss({ status: 'all' }))

const Question = defineComponent({ render: () => h('div', { class: 'question' }, '允许定位?') })

function zIndex(el: Element | null): number {
  return Number((el as HTMLElement | null)?.style.zIndex ?? NaN)
}

test('a dialog opened while the loading overlay shows is drawn above its mask', async () => {
  const host = mount(SmartDialogHost, { attachTo: document.body })
  void SmartDialog.showLoading('定位中...')
  void SmartDialog.show({ component: Question, tag: 'ask' })
  await nextTick()
  await nextTick()
  const overlay = document.querySelector('.qv-loading')
  const dialog = document.querySelector('.qv-dialog[data-tag="ask"]')
  expect(overlay).not.toBeNull()
  expect(dialog).not.toBeNull()
  expect(zIndex(dialog)).toBeGreaterThan(zIndex(overlay))
  // The overlay keeps waiting beneath the question.
  expect(SmartDialog.checkExist('ask')).toBe(true)
  host.unmount()
})
