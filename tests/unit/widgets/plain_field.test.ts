/*
 * Runs Vant's field and PlainField through the same edits and holds both to the same results.
 * onScreen mounts either one under a small parent that owns the model, so an update leaves as an
 * event and comes back as a prop before the test reads the input. typeIn acts on the DOM element
 * itself, the way a browser edit would, and markup reduces the drawn HTML to the part that has to
 * match. The wrappers sit in the shared document and gather in one list, which the hook after each
 * test empties.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Field as VantField } from 'vant/es'
import PlainField from '@/widgets/form/PlainField.vue'

// Each case runs on Vant's own field and on PlainField, each under a screen that binds v-model.
const FIELDS: [string, Component][] = [
  ['Vant', VantField],
  ['plain', PlainField],
]

const mounted: VueWrapper[] = []
// splice(0) empties the list while handing back its wrappers, so none is unmounted twice and the
// next test starts without a field that could still hold the focus.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

const ICONS = {
  'left-icon': () => h('i', { class: 'van-icon van-icon-search' }),
  'right-icon': () => h('i', { class: 'van-icon van-icon-arrow-down' }),
}

/**
 * The model starts from props.modelValue, or '' when there is none. After that the ref wins over
 * the prop, because modelValue is spread after props. A cut or a format made during mount
 * therefore shows in both updates and model.
 */
function onScreen(field: Component, props: Record<string, unknown>, slots: Partial<typeof ICONS> = {}) {
  const model = ref(String(props.modelValue ?? ''))
  const updates: string[] = []
  const screen = defineComponent({
    setup: () => () =>
      h(
        field,
        {
          ...props,
          modelValue: model.value,
          'onUpdate:modelValue': (v: string) => {
            // Recorded before the model is written, so a report that repeats the current value is
            // kept too, although it leaves the ref unchanged.
            updates.push(v)
            model.value = v
          },
        },
        slots,
      ),
  })
  const w = mount(screen, { attachTo: document.body })
  mounted.push(w)
  const input = w.find('input, textarea').element as HTMLInputElement
  return { w, model, updates, input }
}

/** The input as the user leaves it after an edit: the text it shows, the model and the cursor. */
async function typeIn(input: HTMLInputElement, value: string, cursor = value.length) {
  // The order matters: assigning the value can move the cursor, so the cursor is set after it, and
  // both must be in place when the handler of the input event runs. The tick then lets the parent
  // render the new model.
  input.value = value
  input.setSelectionRange(cursor, cursor)
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

/**
 * With raw the HTML is not pretty-printed, so the comparison sees it as drawn. The lazy match ends
 * each comment at its own closing mark; a greedy one would swallow the elements between two
 * comments.
 */
const markup = (w: VueWrapper) =>
  w
    .html({ raw: true })
    .replace(/<!--[^]*?-->/g, '')
    // Vant's id names the input for a label PlainField does not draw; the other is for server rendering.
    .replace(/ (id|data-allow-mismatch)="[^"]*"/g, '')

describe('PlainField', () => {
  test.each([
    [{ type: 'text', inputmode: 'numeric', placeholder: '请输入手机号', maxlength: 11, border: false, enterkeyhint: 'next', autocomplete: 'off', modelValue: '138' }],
    [{ type: 'password', inputmode: 'text', placeholder: '请输入密码', readonly: true }],
    [{ type: 'tel', class: 'qv-login-form-item__input' }],
    [{ type: 'textarea', rows: 4, placeholder: '请输入请假原因', inputmode: 'text', enterkeyhint: 'done', border: false, modelValue: '家中有事' }],
    [{ type: 'textarea', rows: 1, autosize: { minHeight: 20, maxHeight: 80 }, readonly: true, class: 'qv-custom-text-field__box' }],
    [{ type: 'textarea', autosize: true }],
  ])("draws Vant's markup for %j", async (props) => {
    const plain = onScreen(PlainField, props)
    const vant = onScreen(VantField, props)
    // Both fields are mounted before the wait, so work put off past mounting, such as sizing a
    // text area, is done when the markup is read.
    await nextTick()
    expect(markup(plain.w)).toBe(markup(vant.w))
    // Compared on its own because a value set as a DOM property does not appear in the HTML.
    expect(plain.input.value).toBe(vant.input.value)
  })

  test.each([
    ['left', { 'left-icon': ICONS['left-icon'] }],
    ['right', { 'right-icon': ICONS['right-icon'] }],
    ['both', ICONS],
  ] as const)("draws Vant's markup with the %s icon slot", (_, slots) => {
    for (const type of ['text', 'textarea']) {
      const props = { type, readonly: true, border: false, placeholder: '请选择' }
      expect(markup(onScreen(PlainField, props, slots).w)).toBe(markup(onScreen(VantField, props, slots).w))
    }
  })

  // [case, model before, maxlength, focused, typed text, cursor after typing, model after, cursor after]
  test.each([
    ['within the limit', '13', 11, true, '138', 3, '138', 3],
    ['past the limit at the end: the text at the limit stays', '13800000001', 11, true, '138000000012', 12, '13800000001', 11],
    ['a paste in the middle: what passes the limit goes before the cursor', '123456789', 10, true, '123ab456789', 5, '123a456789', 4],
    ['without the focus, a paste is cut at the end', '', 6, false, '12345678', 8, '123456', 6],
    ['counted in characters, not UTF-16 units', '', 3, true, '😀😀😀😀', 8, '😀😀😀', 6],
    ['no limit', '', undefined, true, 'x'.repeat(600), 600, 'x'.repeat(600), 600],
  ] as const)('%s', async (_, before, maxlength, focused, typed, cursor, after, cursorAfter) => {
    // In the paste case '123ab456789' has 11 characters against a limit of 10. One must go, and it
    // is the 'b' before the cursor at 5, which leaves '123a456789' and the cursor at 4. In the
    // emoji case each character takes two UTF-16 units, so three kept characters put the cursor at
    // 6.
    for (const [name, field] of FIELDS) {
      const { input, model } = onScreen(field, { modelValue: before, maxlength })
      if (focused) input.focus()
      await typeIn(input, typed, cursor)
      // The field's name is part of the compared array so that a failure in the loop tells which
      // of the two broke. Model and input are both checked, as an input can show text the model
      // does not hold.
      expect([name, model.value, input.value]).toEqual([name, after, after])
      if (focused) expect([name, input.selectionStart, input.selectionEnd]).toEqual([name, cursorAfter, cursorAfter])
    }
  })

  test('a model the screen sets past the limit is cut and reported, at mount and later', async () => {
    for (const [name, field] of FIELDS) {
      const { input, updates, model } = onScreen(field, { modelValue: '138000000019999', maxlength: 11 })
      // There is no wait before this check: the cut to 11 characters must be reported during
      // mount, and exactly once.
      expect([name, updates, input.value]).toEqual([name, ['13800000001'], '13800000001'])
      model.value = '1390000000288'
      await nextTick()
      expect([name, updates.at(-1), input.value]).toEqual([name, '13900000002', '13900000002'])
    }
  })

  test('nothing is reported while an input method composes; its result is, once', async () => {
    for (const [name, field] of FIELDS) {
      const { input, updates } = onScreen(field, { modelValue: '', maxlength: 4 })
      input.focus()
      input.dispatchEvent(new Event('compositionstart'))
      await typeIn(input, 'ni')
      // 'nihao' is one character over the limit of 4, and still nothing may be reported before the
      // composition ends.
      await typeIn(input, 'nihao')
      expect([name, updates]).toEqual([name, []])
      // Assigned without an input event, so compositionend alone has to bring the result to the
      // model.
      input.value = '你好'
      input.dispatchEvent(new Event('compositionend'))
      await nextTick()
      expect([name, updates]).toEqual([name, ['你好']])
      // The change event that follows a composition sends nothing more.
      input.dispatchEvent(new Event('change'))
      expect([name, updates]).toEqual([name, ['你好']])
    }
  })

  test('a read-only input gives the focus back and reports taps; Enter submits no form', async () => {
    for (const [name, field] of FIELDS) {
      const { w, input } = onScreen(field, { readonly: true })
      // w wraps the parent, so the field's own wrapper is needed to read the events it emitted.
      const fieldWrapper = w.findComponent(field)
      input.focus()
      expect([name, document.activeElement === input]).toEqual([name, false])
      expect([name, fieldWrapper.emitted('focus')?.length, fieldWrapper.emitted('blur')?.length]).toEqual([name, 1, 1])
      await w.find('input').trigger('click')
      expect([name, fieldWrapper.emitted('clickInput')?.length]).toEqual([name, 1])
      // Without cancelable, defaultPrevented would stay false whatever the field did. The second
      // key is the control: only Enter may be held back.
      const enter = new KeyboardEvent('keypress', { keyCode: 13, cancelable: true })
      const other = new KeyboardEvent('keypress', { keyCode: 65, cancelable: true })
      input.dispatchEvent(enter)
      input.dispatchEvent(other)
      expect([name, enter.defaultPrevented, other.defaultPrevented]).toEqual([name, true, false])
    }
  })

  test('an editable input keeps the focus; leaving it puts the model back in the input', async () => {
    for (const [name, field] of FIELDS) {
      const { input } = onScreen(field, { modelValue: '1380', maxlength: 4 })
      input.focus()
      expect([name, document.activeElement === input]).toEqual([name, true])
      // No input event is sent, so the model stays '1380' and the blur has to remove the extra
      // '5'.
      input.value = '13805'
      input.blur()
      expect([name, input.value]).toEqual([name, '1380'])
    }
  })

  test('Enter in a text area is a new line, not held back', () => {
    for (const [name, field] of FIELDS) {
      const { input } = onScreen(field, { type: 'textarea' })
      const enter = new KeyboardEvent('keypress', { keyCode: 13, cancelable: true })
      input.dispatchEvent(enter)
      expect([name, enter.defaultPrevented]).toEqual([name, false])
    }
  })

  // The screen's own filter: digits only, or upper case with a dash after every third character.
  const digits = (v: string) => v.replace(/[^0-9]/g, '')
  // Old dashes come out before new ones go in, so a second run changes nothing: 'ABC-D' becomes
  // 'ABCD' and then 'ABC-D' again. The lookahead asks for a character after the third, so 'ABC'
  // gets no dash at its end.
  const grouped = (v: string) => v.toUpperCase().replace(/-/g, '').replace(/(.{3})(?=.)/g, '$1-')

  // [case, formatter, model before, maxlength, typed, cursor after typing, model after, cursor after]
  test.each([
    ['a filter drops a letter typed before the cursor: the cursor moves back with it', digits, '123', undefined, '12a3', 3, '123', 2],
    ['a filter adds a dash before the cursor: the cursor moves on', grouped, 'ab', undefined, 'abc', 3, 'ABC', 3],
    ['a dash added in the middle', grouped, 'abc', undefined, 'abcd', 4, 'ABC-D', 5],
    ['the formatted text is cut to the limit', grouped, '', 5, 'abcdef', 6, 'ABC-D', 5],
    ['the limit first, then the filter', digits, '1234', 4, '12345', 5, '1234', 4],
  ] as const)('formatter: %s', async (_, formatter, before, maxlength, typed, cursor, after, cursorAfter) => {
    // In the first case '12a' stands before the cursor at 3 and the filter keeps '12' of it, so
    // the cursor lands at 2. The model was '123' already, so the input must lose the letter
    // although the model does not change. Formatting can also push text over the limit: 'abcde'
    // has five characters but 'ABC-DE' six, and only 'ABC-D' may remain.
    for (const type of ['text', 'textarea']) {
      for (const [name, field] of FIELDS) {
        const { input, model } = onScreen(field, { type, modelValue: before, maxlength, formatter })
        input.focus()
        await typeIn(input, typed, cursor)
        expect([name, type, model.value, input.value, input.selectionEnd]).toEqual([name, type, after, after, cursorAfter])
      }
    }
  })

  test('the formatter runs on the model at mount and when the screen sets it, not when the field is left', async () => {
    for (const [name, field] of FIELDS) {
      const { input, updates, model } = onScreen(field, { modelValue: 'a1b2', formatter: digits })
      expect([name, updates, input.value]).toEqual([name, ['12'], '12'])
      model.value = '9x9'
      await nextTick()
      expect([name, updates.at(-1), input.value]).toEqual([name, '99', '99'])
      const formatter = vi.fn(digits)
      const left = onScreen(field, { modelValue: '12', formatter })
      left.input.focus()
      // The calls made by mounting and focusing are cleared, so what is counted comes from the
      // blur alone. The focus is needed first, as an element without it sends no blur.
      formatter.mockClear()
      left.input.blur()
      expect([name, formatter.mock.calls]).toEqual([name, []])
    }
  })

  // The box's own height, as the browser would report it: [case, autosize, scrollHeight, height after]
  test.each([
    ['grows to its text', { minHeight: 20, maxHeight: 80 }, 60, '60px'],
    ['stops at the most', { minHeight: 20, maxHeight: 80 }, 200, '80px'],
    ['starts at the least', { minHeight: 40 }, 20, '40px'],
    ['no bounds', true, 120, '120px'],
    ['not measured without autosize', false, 120, ''],
  ] as const)('a text area that %s', async (_, autosize, scrollHeight, height) => {
    // Replaced on the prototype before mounting, so the text areas of both fields report the given
    // number. The finally block puts the getter back even when an expectation fails.
    const spy = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight)
    try {
      for (const [name, field] of FIELDS) {
        const { input, model } = onScreen(field, { type: 'textarea', autosize })
        await nextTick()
        expect([name, input.style.height]).toEqual([name, height])
        // Clearing the height makes the next check prove a new measurement and not a leftover. The
        // first tick passes the new model down, and the second leaves room for sizing that is put
        // off past that render.
        input.style.height = ''
        model.value = '多行文本'
        await nextTick()
        await nextTick()
        expect([name, input.style.height]).toEqual([name, height])
        input.style.height = ''
        input.focus()
        await nextTick()
        expect([name, input.style.height]).toEqual([name, height])
      }
    } finally {
      spy.mockRestore()
    }
  })
})
