/*
 * Tests the agreement gate that guards the app, and the small widgets and helpers of the account
 * pages. The gate controller acts as soon as it is built, going by the stored flag, so a test must
 * write that flag first. Dialog buttons are pressed by calling the handlers in the open layer's
 * props, and the results are read from the stored flag, the fake location service and the
 * lifecycle. The remaining tests mount a component or call a plain function and compare its
 * output.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { SmartDialog, type Layer } from '@/common/dialog/smart_dialog'
import { useReadProtocolController } from '@/controller/protocol/read_protocol_controller'
import { container } from '@/platform/kv_store'
import { Containers, LoginKeys } from '@/utils/storage_keys'
import { PROTOCOL_DIALOG_TAG, PROTOCOL_REJECT_DIALOG_TAG } from '@/widgets/dialog/protocol_util'
import { Checkbox as VantCheckbox } from 'vant/es'
import AgreementRow from '@/widgets/account/AgreementRow.vue'
import SmsCodeButton from '@/widgets/account/SmsCodeButton.vue'
import { badgeText, maskedName, sheetListHeight } from '@/widgets/account/login_user_sheet'
import { testEnv } from '../../setup'

/**
 * Closed layers do not count even if they are still listed, so undefined means that the dialog is
 * not on screen.
 */
const openDialog = (tag: string): Layer | undefined => SmartDialog.state.layers.find((l) => l.open && l.tag === tag)
/**
 * Undefined means that no answer was ever stored, which the tests keep apart from a stored false.
 */
const storedFlag = () => container(Containers.login).read(LoginKeys.isReadProtocol)

/** Presses a button of the open gate dialog with that tag. */
function press(tag: string, button: string) {
  // The second argument is the name of a handler prop such as 'onAgree', not the button's label. A
  // missing dialog gives a clear error here instead of a failed property access.
  const layer = openDialog(tag)
  if (!layer) throw new Error(`${tag} is not open`)
  ;(layer.props[button] as () => void)()
}

describe('agreement gate', () => {
  test('with the flag set nothing is shown and the location service gets the consent', async () => {
    await container(Containers.login).write(LoginKeys.isReadProtocol, true)
    useReadProtocolController()
    // The exact list fixes the order, notice shown before consent given, and also rules out
    // repeated calls.
    await vi.waitFor(() => expect(testEnv.location.privacyCalls).toEqual(['show:true:true', 'agree:true']))
    expect(SmartDialog.state.layers).toEqual([])
  })

  test('declining, then "我知道了", asks again; agreeing stores the flag and sends the consent', async () => {
    const c = useReadProtocolController()
    await vi.waitFor(() => expect(openDialog(PROTOCOL_DIALOG_TAG)).toBeDefined())
    // Neither a tap on the mask nor the back button closes the dialog, so the user has to choose
    // one of its buttons.
    expect(openDialog(PROTOCOL_DIALOG_TAG)?.options).toMatchObject({ alignment: 'bottom', clickMaskDismissible: false, backDismissible: false })

    press(PROTOCOL_DIALOG_TAG, 'onDisagree')
    // Checked without waiting: the first dialog closes within the press itself, while the second
    // may open a little later and is polled.
    expect(openDialog(PROTOCOL_DIALOG_TAG)).toBeUndefined()
    await vi.waitFor(() => expect(openDialog(PROTOCOL_REJECT_DIALOG_TAG)).toBeDefined())
    press(PROTOCOL_REJECT_DIALOG_TAG, 'onAcknowledge')
    await vi.waitFor(() => expect(openDialog(PROTOCOL_DIALOG_TAG)).toBeDefined())
    expect(testEnv.location.privacyCalls).toEqual([])

    press(PROTOCOL_DIALOG_TAG, 'onAgree')
    await vi.waitFor(() => expect(testEnv.location.privacyCalls).toEqual(['show:true:true', 'agree:true']))
    expect(c.isReadProtocol).toBe(true)
    expect(storedFlag()).toBe(true)
    expect(testEnv.lifecycle.exited).toBe(false)
  })

  test('declining twice leaves the app and stores nothing', async () => {
    useReadProtocolController()
    await vi.waitFor(() => expect(openDialog(PROTOCOL_DIALOG_TAG)).toBeDefined())
    press(PROTOCOL_DIALOG_TAG, 'onDisagree')
    await vi.waitFor(() => expect(openDialog(PROTOCOL_REJECT_DIALOG_TAG)).toBeDefined())
    press(PROTOCOL_REJECT_DIALOG_TAG, 'onExit')
    await vi.waitFor(() => expect(testEnv.lifecycle.exited).toBe(true))
    // Unset and not false: a refusal leaves the same state as a first start, the one in which the
    // gate opens.
    expect(storedFlag()).toBeUndefined()
    expect(testEnv.location.privacyCalls).toEqual([])
  })

  test('the page tick writes the stored flag both ways', async () => {
    await container(Containers.login).write(LoginKeys.isReadProtocol, true)
    const c = useReadProtocolController()
    // setProps plays the parent's half of v-model. Without it modelValue would stay false, and the
    // second click would tick the box again instead of clearing it. The callback may refer to row
    // because it runs only after mount has returned.
    const row = mount(AgreementRow, { props: { modelValue: false, 'onUpdate:modelValue': (v: boolean) => row.setProps({ modelValue: v }) } })
    await row.find('.van-checkbox').trigger('click')
    expect(row.props('modelValue')).toBe(true)
    await row.find('.van-checkbox').trigger('click')
    expect(row.props('modelValue')).toBe(false)
    expect(c.isReadProtocol).toBe(false)
    expect(storedFlag()).toBe(false)
    expect(row.text()).toBe('已阅读并同意《Quorvel服务协议》与《隐私协议》')
  })

  test.each([false, true])("the tick (ticked: %s) is Vant's round checkbox, element for element", async (ticked) => {
    const row = mount(AgreementRow, { props: { modelValue: ticked } })
    const vant = mount(VantCheckbox, { props: { modelValue: ticked, iconSize: '16px' }, attrs: { class: 'qv-agreement-row__box', 'aria-label': '已阅读并同意用户协议' } })
    // Strips what may differ without changing the result: comment nodes and the attributes of
    // scoped styles, such as data-v-1a2b. All other markup must match character for character.
    const markup = (html: string) => html.replace(/<!--[^]*?-->/g, '').replace(/ data-v-[\w-]+=""/g, '')
    expect(markup(row.find('.van-checkbox').element.outerHTML)).toBe(markup(vant.html({ raw: true })))
  })
})

describe('code button and account sheet helpers', () => {
  // The last row is the end of the countdown: isSend is still true, but with 0 left the button is
  // usable again and the number disappears, leaving the leading space.
  test.each([
    [false, 60, '获取验证码', false],
    [true, 60, '60 秒后重新发送', true],
    [true, 1, '1 秒后重新发送', true],
    [true, 0, ' 重新发送', false],
  ])('sent %s, %i left: "%s", disabled %s', (isSend, countdown, text, disabled) => {
    const button = mount(SmsCodeButton, { props: { isSend, countdown } })
    // Reads textContent because text() trims, which would hide that leading space.
    expect(button.element.textContent).toBe(text)
    // A disabled attribute can be present with an empty value, so presence is tested against
    // undefined and not by truthiness.
    expect(button.attributes('disabled') !== undefined).toBe(disabled)
  })

  // The rows fit 20 plus 50 for each account, capped at 250: four accounts give 220, while five
  // would give 270 and are cut to 250.
  test.each([
    [0, 20],
    [1, 70],
    [4, 220],
    [5, 250],
    [6, 250],
  ])('%i accounts make a list %i high', (count, height) => {
    expect(sheetListHeight(count)).toBe(height)
  })

  // Longer names are cut to their last two characters, shorter ones stay whole, and a missing name
  // gives an empty badge.
  test.each([
    ['欧阳娜娜', '娜娜'],
    ['李娜', '李娜'],
    ['王', '王'],
    [undefined, ''],
  ])('nick name %j shows %j in the badge', (nick, badge) => {
    expect(badgeText(nick)).toBe(badge)
  })

  // An eleven-digit number keeps its first three and last four digits around four stars. The
  // six-digit name is too short for that and is shown unmasked.
  test.each([
    ['13812345678', '138****5678'],
    ['138123', '138123'],
    [undefined, ''],
  ])('user name %j is shown as %j', (name, shown) => {
    expect(maskedName(name)).toBe(shown)
  })
})
