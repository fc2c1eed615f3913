/*
 * Mounts the app's dialogs one at a time and checks their texts, button order and callbacks.
 * Callbacks are passed as props and replaced by spies, so a click is judged by which spy ran and
 * with what. The approval dialog has the most behaviour, since typing and reply chips both feed
 * one text that is reported through onChanged. The protocol dialog also navigates, so there the
 * Navigator is stubbed and focus is observed at the moment of the call.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ApprovalDialog from '@/widgets/dialog/ApprovalDialog.vue'
import CustomConfirmDialogWidget from '@/widgets/dialog/CustomConfirmDialogWidget.vue'
import OptionDialog from '@/widgets/dialog/OptionDialog.vue'
import ProtocolDialog from '@/widgets/dialog/ProtocolDialog.vue'
import ProtocolRejectDialog from '@/widgets/dialog/ProtocolRejectDialog.vue'
import { Navigator } from '@/routes/navigator'

describe('ApprovalDialog', () => {
  // Props given by a test are spread last and can replace the spies' defaults. input is a function
  // so that the textarea is looked up again at each use.
  function mountDialog(props: { replies?: string[]; hintText?: string } = {}) {
    const onChanged = vi.fn<(text: string) => void>()
    const onSubmit = vi.fn()
    const wrapper = mount(ApprovalDialog, { props: { onChanged, onSubmit, ...props } })
    return { wrapper, onChanged, onSubmit, input: () => wrapper.get('textarea').element }
  }

  // A missing list and an empty one must look the same. With the bar gone, the first button in the
  // dialog is the submit button, which is why a plain 'button' lookup is enough.
  test.each([[undefined], [[]]])('without replies (%j) there is no reply bar and the input is followed by "提交"', (replies) => {
    const { wrapper } = mountDialog({ replies })
    expect(wrapper.text()).not.toContain('推荐回复')
    expect(wrapper.find('.qv-approval-dialog__replies').exists()).toBe(false)
    expect(wrapper.get('button').text()).toBe('提交')
  })

  test('the empty input shows the default hint, or the one given', () => {
    expect(mountDialog().input().placeholder).toBe('请输入审批意见')
    expect(mountDialog({ hintText: '请输入申诉原因' }).input().placeholder).toBe('请输入申诉原因')
  })

  test('a typed edit reaches onChanged with the whole text', async () => {
    const { wrapper, onChanged } = mountDialog()
    // setValue sets the element's value and fires the input event, standing in for a typed edit.
    await wrapper.get('textarea').setValue('同意报销')
    expect(onChanged).toHaveBeenLastCalledWith('同意报销')
  })

  test('a chip appends its phrase without a separator, twice when tapped twice, and puts the caret at the end', async () => {
    const { wrapper, onChanged, input } = mountDialog({ replies: ['同意', '情况属实'] })
    expect(wrapper.text()).toContain('推荐回复')
    await wrapper.get('textarea').setValue('经核实')
    const chips = wrapper.findAll('.qv-approval-dialog__chip')
    expect(chips.map((c) => c.text())).toEqual(['同意', '情况属实'])
    await chips[1].trigger('click')
    await chips[1].trigger('click')
    // The caret can only be placed behind the new phrase once the longer text has reached the
    // textarea, so one more tick is awaited before reading it.
    await wrapper.vm.$nextTick()
    expect(onChanged).toHaveBeenLastCalledWith('经核实情况属实情况属实')
    expect(input().value).toBe('经核实情况属实情况属实')
    // Three characters typed plus two phrases of four give 11, so the caret must stand at 11.
    expect(input().selectionStart).toBe('经核实情况属实情况属实'.length)
  })

  test('quick replies go past the typing limit of 200 characters', async () => {
    const { wrapper, onChanged, input } = mountDialog({ replies: ['同意'] })
    // maxLength restrains typing in the browser but not a value set from code. With 199 characters
    // typed, a chip of two brings the text to 201, and onChanged must receive it uncut.
    expect(input().maxLength).toBe(200)
    await wrapper.get('textarea').setValue('审'.repeat(199))
    await wrapper.get('.qv-approval-dialog__chip').trigger('click')
    expect(onChanged).toHaveBeenLastCalledWith('审'.repeat(199) + '同意')
    expect(onChanged.mock.lastCall?.[0]).toHaveLength(201)
  })

  test('"提交" on an empty input still calls onSubmit and shows nothing of its own', async () => {
    const { wrapper, onSubmit, onChanged } = mountDialog()
    await wrapper.get('.qv-approval-dialog__submit').trigger('click')
    expect(onSubmit).toHaveBeenCalledOnce()
    // Submitting does not report the text again; the caller holds whatever onChanged last
    // delivered, or nothing if the input was never touched.
    expect(onChanged).not.toHaveBeenCalled()
  })

  test('each opening starts with an empty input', async () => {
    const first = mountDialog()
    await first.wrapper.get('textarea').setValue('上次的意见')
    // Unmounting stands for closing the dialog. The draft must live in the component instance, so
    // that the next mount does not inherit it.
    first.wrapper.unmount()
    expect(mountDialog().input().value).toBe('')
  })

  test('a header element shows above the input', () => {
    // The header prop takes a component; an object whose render function returns a string is the
    // smallest one.
    const header = { render: () => '补贴方式' }
    const wrapper = mount(ApprovalDialog, { props: { onChanged: vi.fn(), onSubmit: vi.fn(), header } })
    expect(wrapper.get('.qv-approval-dialog__header').text()).toBe('补贴方式')
  })
})

describe('CustomConfirmDialogWidget', () => {
  test('given only its callbacks it shows the default texts, cancel on the left', () => {
    const wrapper = mount(CustomConfirmDialogWidget, { props: { onConfirm: vi.fn(), onCancel: vi.fn() } })
    expect(wrapper.get('.qv-confirm-dialog__title').text()).toBe('提示')
    expect(wrapper.get('.qv-confirm-dialog__content').text()).toBe('确定要执行此操作?')
    // findAll returns the buttons in document order, so this also fixes cancel before confirm.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  test('its buttons call only their own callback', async () => {
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    const wrapper = mount(CustomConfirmDialogWidget, {
      props: { title: '系统提示', content: '确认删除吗?', confirmText: '是', cancelText: '否', onConfirm, onCancel },
    })
    expect(wrapper.text()).toContain('系统提示')
    expect(wrapper.text()).toContain('确认删除吗?')
    await wrapper.get('.qv-confirm-dialog__button--confirm').trigger('click')
    // Both counters are read after each click, so a button that also fired the other callback
    // would show at once.
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0])
    await wrapper.get('.qv-confirm-dialog__button--cancel').trigger('click')
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1])
  })
})

describe('OptionDialog', () => {
  test('one option gives one tile with its label; a tap calls its onTap', async () => {
    const onTap = vi.fn()
    const wrapper = mount(OptionDialog, { props: { options: [{ label: '保存图片', icon: 'down', onTap }] } })
    expect(wrapper.findAll('.qv-option-dialog__tile')).toHaveLength(1)
    expect(wrapper.get('.qv-option-dialog__label').text()).toBe('保存图片')
    await wrapper.get('.qv-option-dialog__tile').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })
})

describe('ProtocolDialog', () => {
  test.each([
    ['《Quorvel服务协议》', 'Quorvel服务协议', '/service/serviceProtocol.html'],
    ['《隐私协议》', '隐私协议', '/privacy/privacyProtocol.html'],
  ])('the link %s takes the focus away, then opens the web page with its title and the address on the API host', async (link, title, path) => {
    const toNamed = vi.spyOn(Navigator, 'toNamed')
    // The dialog is mounted in the real document body because focus is tracked only for elements
    // that belong to the document.
    const wrapper = mount(ProtocolDialog, { props: { onAgree: vi.fn(), onDisagree: vi.fn() }, attachTo: document.body })
    const field = document.createElement('input')
    document.body.append(field)
    field.focus()
    // Starts as the field itself, so the check below fails if navigation is never reached, as well
    // as when focus is still there.
    let focusedAtOpen: Element | null = field
    // Records the focused element at the instant of navigation, since looking after the click
    // could not tell whether focus was dropped before or after the page opened. The stub also
    // keeps a real route change from happening.
    toNamed.mockImplementation(() => {
      focusedAtOpen = document.activeElement
      return Promise.resolve(undefined)
    })
    await wrapper.findAll('.qv-protocol-dialog__link').find((a) => a.text() === link)!.trigger('click')
    expect(focusedAtOpen).not.toBe(field)
    expect(toNamed).toHaveBeenCalledWith('/webView', { arguments: { title, url: `${location.origin}${path}` } })
    // The field was added to the body by hand, so unmounting the dialog would not take it away.
    field.remove()
    wrapper.unmount()
  })

  test('the paragraph starts with seven spaces, and the buttons report without closing anything', async () => {
    const onAgree = vi.fn()
    const onDisagree = vi.fn()
    const wrapper = mount(ProtocolDialog, { props: { onAgree, onDisagree } })
    // Reads textContent directly because the wrapper's text() trims, which would hide the seven
    // leading spaces.
    expect(wrapper.get('.qv-protocol-dialog__text').element.textContent).toMatch(/^ {7}尊敬的用户/)
    const [disagree, agree] = wrapper.findAll('button')
    expect([disagree.text(), agree.text()]).toEqual(['不同意', '同意并继续'])
    // Both buttons can be clicked in turn because the dialog stays mounted; closing it is left to
    // the callbacks.
    await disagree.trigger('click')
    await agree.trigger('click')
    expect([onDisagree.mock.calls.length, onAgree.mock.calls.length]).toEqual([1, 1])
  })
})

describe('ProtocolRejectDialog', () => {
  test('"退出应用" calls onExit and "我知道了" onAcknowledge', async () => {
    const onExit = vi.fn()
    const onAcknowledge = vi.fn()
    const wrapper = mount(ProtocolRejectDialog, { props: { onExit, onAcknowledge } })
    expect(wrapper.text()).toContain('本产品需要同意相关协议才能使用哦')
    const [exit, acknowledge] = wrapper.findAll('button')
    expect([exit.text(), acknowledge.text()]).toEqual(['退出应用', '我知道了'])
    await acknowledge.trigger('click')
    // Acknowledging is tried first so that an exit triggered by the wrong button would be caught
    // before the real exit click.
    expect([onAcknowledge.mock.calls.length, onExit.mock.calls.length]).toEqual([1, 0])
    await exit.trigger('click')
    expect(onExit).toHaveBeenCalledOnce()
  })
})
