/*
 * Taps a RowTooltip's button with a SmartDialogHost mounted and follows the bubble through the
 * document and through SmartDialog, which knows it by the tag 'rowTooltip'. SmartDialog's state is
 * shared by the tests, so every dialog is dismissed after each one.
 */
import { afterEach, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SmartDialogHost from '@/common/dialog/SmartDialogHost.vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import RowTooltip from '@/widgets/form/RowTooltip.vue'

afterEach(() => SmartDialog.dismiss({ status: 'all' }))

const bubble = () => document.querySelector('[role="tooltip"]')

async function setup() {
  const host = mount(SmartDialogHost, { attachTo: document.body })
  const a = mount(RowTooltip, { props: { text: '班组简称用于在排班日历、打卡日历中展示' }, attachTo: document.body })
  const b = mount(RowTooltip, { props: { text: '工时折算适用于夜间值班' }, attachTo: document.body })
  await flushPromises()
  return { host, a, b }
}

test('a tap shows the text; a tap outside or the back key closes it', async () => {
  const { host, a } = await setup()
  expect(bubble()).toBeNull()
  await a.find('[role="button"]').trigger('click')
  await flushPromises()
  expect(bubble()?.textContent).toBe('班组简称用于在排班日历、打卡日历中展示')

  document.querySelector<HTMLElement>('.qv-attach .qv-mask')!.click()
  await flushPromises()
  expect(SmartDialog.checkExist('rowTooltip')).toBe(false)

  await a.find('[role="button"]').trigger('click')
  await flushPromises()
  // True means the back key was used up by closing the bubble, which must count as gone at once,
  // with no wait in between.
  expect(SmartDialog.handleBack()).toBe(true)
  expect(SmartDialog.checkExist('rowTooltip')).toBe(false)
  host.unmount()
})

test('one bubble at a time: another row\'s tooltip replaces the first', async () => {
  const { host, a, b } = await setup()
  await a.find('[role="button"]').trigger('click')
  await b.find('[role="button"]').trigger('click')
  await flushPromises()
  // Filtering on open as well as on the tag keeps a replaced layer from counting if it is still in
  // the list.
  const open = SmartDialog.state.layers.filter((l) => l.open && l.tag === 'rowTooltip')
  expect(open.map((l) => l.props.text)).toEqual(['工时折算适用于夜间值班'])
  host.unmount()
})
