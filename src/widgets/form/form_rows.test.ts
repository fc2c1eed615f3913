/*
 * Tests the form rows through the markup they draw and the events they emit: the titled row, the
 * text field, the select field and the login row. The text-field tests also call the length
 * formatter directly, because its result depends on the text before the edit as well as on the new
 * text. The last group mounts the same field twice, once on the plain field and once on Vant's,
 * and demands equal HTML and equal model updates. A change to the plain field's markup therefore
 * has to keep matching Vant's.
 */
import { describe, expect, test } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Field } from 'vant/es'
import CustomFormItem from './CustomFormItem.vue'
import CustomTextField from './CustomTextField.vue'
import CustomSelectField from './CustomSelectField.vue'
import LoginFormItem from './LoginFormItem.vue'
import { allowPattern, limitLength } from './text_input'

describe('CustomFormItem', () => {
  test('content comes before the child; the bottom gap is the row padding', () => {
    const w = mount(CustomFormItem, {
      props: { title: '请假类型', content: '年假', required: true, bottomGap: 0 },
      slots: { default: () => h('i', { class: 'child' }) },
    })
    expect(w.text()).toContain('请假类型 *')
    // Takes the first class of each direct child `div`, so both the order and the absence of any
    // further block are checked.
    const parts = w.findAll('.qv-custom-form-item > div').map((d) => d.classes()[0])
    expect(parts).toEqual(['qv-custom-form-item__title', 'qv-custom-form-item__gap', 'qv-custom-form-item__content', 'qv-custom-form-item__child'])
    // Zero must count as a given gap: a fallback that treats 0 as missing would put back the 15px
    // default.
    expect((w.element as HTMLElement).style.paddingBottom).toBe('0px')
  })

  test('without content or child only the title line and the gaps remain', () => {
    const w = mount(CustomFormItem, { props: { title: '备注' } })
    expect(w.find('.qv-custom-form-item__content').exists()).toBe(false)
    expect(w.find('.qv-custom-form-item__child').exists()).toBe(false)
    expect(w.find('.qv-custom-form-item__required').exists()).toBe(false)
    expect((w.element as HTMLElement).style.paddingBottom).toBe('15px')
  })
})

describe('CustomTextField', () => {
  // The arrow needs a read-only field, no `showArrow: false` and no suffix icon of its own; each
  // of the last three rows breaks one of these conditions.
  test.each([
    [{ readOnly: true }, true],
    [{ readOnly: true, showArrow: false }, false],
    [{ readOnly: false }, false],
    [{ readOnly: true, suffixIcon: 'search' }, false],
  ])('%o shows the drop-down arrow: %s', (props, arrow) => {
    const w = mount(CustomTextField, { props })
    expect(w.find('.qv-custom-text-field__arrow').exists()).toBe(arrow)
  })

  // The height is known beforehand only when the line count cannot vary, at 20px a line: four
  // lines give 80px. Two to six lines can grow, and a single limited line becomes an `input`, so
  // neither gets the fixed height.
  test.each([
    ['one line, no limit', {}, 'textarea', '20px'],
    ['four lines exactly', { minLines: 4, maxLines: 4 }, 'textarea', '80px'],
    ['two to six lines', { minLines: 2, maxLines: 6 }, 'textarea', undefined],
    ['one line, limited', { maxLines: 1 }, 'input', undefined],
  ])('%s: a box of one height takes it set, any other box is measured', (_, props, tag, fixed) => {
    const w = mount(CustomTextField, { props })
    expect(w.find('.van-field__control').element.tagName.toLowerCase()).toBe(tag)
    const box = w.find('.qv-custom-text-field__box')
    expect(box.classes('qv-custom-text-field__box--fixed')).toBe(fixed !== undefined)
    // An unset custom property reads as an empty string, which is turned into undefined to match
    // the table.
    expect((box.element as HTMLElement).style.getPropertyValue('--qv-text-field-height') || undefined).toBe(fixed)
  })

  test('without filters typing stops at 500 characters; with its own filters there is no such limit', async () => {
    const plain = mount(CustomTextField, { props: { maxLines: 8, minLines: 4 } })
    // The field was empty before this edit, so the default limit cuts the 520 characters to the
    // first 500 and does not reject the edit.
    await plain.find('textarea').setValue('字'.repeat(520))
    expect(plain.emitted('changed')!.at(-1)![0]).toHaveLength(500)

    const digits = mount(CustomTextField, { props: { inputFormatters: [allowPattern(/[0-9]/)] } })
    // 1200 characters go in and 600 digits remain. That is more than 500, which shows that a
    // field's own filters replace the default limit and are not added to it.
    await digits.find('textarea').setValue('1a'.repeat(600))
    expect(digits.emitted('changed')!.at(-1)![0]).toBe('1'.repeat(600))
  })

  test('the length limit keeps the text it had when an edit would pass it', () => {
    const limit = limitLength(3)
    // The old text already fills the limit, so it is returned whole; cutting 'abcd' would give the
    // same here, but an insertion in the middle would push out the last character.
    expect(limit('abcd', 'abc')).toBe('abc')
    // The old text had room left, so the new one is cut to its first three characters.
    expect(limit('abcdef', 'a')).toBe('abc')
    // A text within the limit is taken as it is, so deleting still works in a full field.
    expect(limit('ab', 'abc')).toBe('ab')
  })

  test('maxLength shows the typed count over the limit under the field', async () => {
    const w = mount(CustomTextField, { props: { modelValue: '请假原因说明', maxLength: 140 } })
    expect(w.find('.qv-custom-text-field__counter').text()).toBe('6/140')
  })

  test('a read-only field reports taps for its picker', async () => {
    const w = mount(CustomTextField, { props: { readOnly: true, hintText: '请选择' } })
    await w.find('.qv-custom-text-field__box').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('CustomSelectField', () => {
  test('an empty list shows the hint, labels show as chips in order; a tap anywhere reports', async () => {
    const w = mount(CustomSelectField, { props: { labels: [], hint: '请选择岗位' } })
    expect(w.text()).toContain('请选择岗位')
    // The same instance gets the labels, which checks that the hint gives way to the chips on an
    // update and not just at the first drawing.
    await w.setProps({ labels: ['行政专员', '出纳', '人事主管'] })
    expect(w.findAll('.qv-custom-select-field__chip').map((c) => c.text())).toEqual(['行政专员', '出纳', '人事主管'])
    expect(w.text()).not.toContain('请选择岗位')
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('LoginFormItem', () => {
  test('a password row starts hidden with the open eye; a tap shows the text and the crossed eye', async () => {
    // Despite its name, the 'visiblePassword' keyboard kind is the one that makes this row start
    // hidden and gives it an eye.
    const w = mount(LoginFormItem, { props: { label: '密码', keyboardType: 'visiblePassword', modelValue: 'Quorvel@2026' } })
    const input = () => w.find('input').element as HTMLInputElement
    expect(input().type).toBe('password')
    expect(w.find('.van-icon-eye-o').exists()).toBe(true)
    await w.find('.qv-login-form-item__eye').trigger('click')
    expect(input().type).toBe('text')
    expect(w.find('.van-icon-closed-eye').exists()).toBe(true)
  })

  test('other rows show their text and no eye; the length limit defaults to 500', async () => {
    const w = mount(LoginFormItem, { props: { label: '手机号', prefix: '+86 | ', keyboardType: 'phone', maxLength: 11 } })
    expect(w.find('.qv-login-form-item__eye').exists()).toBe(false)
    // `text()` trims its result, so the prefix's trailing space is missing from the expected
    // string.
    expect(w.find('.qv-login-form-item__prefix').text()).toBe('+86 |')
    await w.find('input').setValue('138000000019999')
    // The 15 digits are typed into an empty field in one edit, so the first 11 are kept.
    expect(w.emitted('update:modelValue')!.at(-1)![0]).toBe('13800000001')
    const free = mount(LoginFormItem, { props: { label: '用户名' } })
    await free.find('input').setValue('x'.repeat(600))
    expect(free.emitted('update:modelValue')!.at(-1)![0]).toHaveLength(500)
  })
})

describe('CustomTextField on its plain field', () => {
  // The rows the screens draw; each is drawn again on Vant's own field (the plain field takes Vant's props and slots).
  test.each([
    [{ readOnly: true, hintText: '请选择开始时间', modelValue: '2026-12-29 09:00' }],
    [{ readOnly: true, hintText: '请选择请假类型', suffixIcon: 'arrow-down', showArrow: false }],
    [{ hintText: '请输入地址', prefixIcon: 'location-o' }],
    [{ hintText: '请输入请假原因', minLines: 4, maxLines: 4, showArrow: false, inputFormatters: [], modelValue: '家中有事' }],
    [{ hintText: '请输入工作内容', minLines: 2, maxLines: 6, maxLength: 140, modelValue: '整理交接文档' }],
    [{ hintText: '请输入金额', maxLines: 1, keyboardType: 'decimal' as const, inputFormatters: [allowPattern(/[0-9.]/)], modelValue: '12a.5' }],
    [{ hintText: '请输入手机号', maxLines: 1, keyboardType: 'phone' as const, label: '联系电话' }],
  ])('%o draws what it drew on Vant', async (props) => {
    const plain = mount(CustomTextField, { props, attachTo: document.body })
    // Stubbing `PlainField` with Vant's `Field` changes only the inner field; the wrapper and its
    // props stay the same in both mounts.
    const vant = mount(CustomTextField, { props, attachTo: document.body, global: { stubs: { PlainField: Field } } })
    await nextTick()
    // Removes what may differ without a visible effect: Vue's comment placeholders, generated ids
    // and the hydration marker. `[^]` also matches line breaks, so comments over several lines go
    // too.
    const html = (w: VueWrapper) => w.html({ raw: true }).replace(/<!--[^]*?-->/g, '').replace(/ (id|data-allow-mismatch)="[^"]*"/g, '')
    // Guards the comparison: if the stub's name no longer matched, both mounts would draw the
    // plain field and agree trivially.
    expect(vant.findComponent(Field).exists()).toBe(true)
    expect(html(plain)).toBe(html(vant))
    // Matters most for a starting value that a filter changes, such as '12a.5', which the
    // digit-and-point filter reduces to '12.5'. When neither mount emits, both sides are undefined
    // and still equal.
    expect(plain.emitted('update:modelValue')).toEqual(vant.emitted('update:modelValue'))
    plain.unmount()
    vant.unmount()
  })
})
