/*
 * Tests the stepper on two levels: first the pure functions that step, parse and format numbers,
 * then the mounted widget driven by clicks, typing and blur. Both levels use the same two sets of
 * bounds, so a failure in the widget alone points to its wiring and not to the arithmetic. The
 * widget tests read the shown text and the `changed` events side by side, since an edit may alter
 * one without the other.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import CounterWidget from './CounterWidget.vue'
import { numberText, readOnBlur, readTyped, stepDown, stepUp, typedNumberText } from './counter_widget'

const days = { min: 1, max: 31, step: 1 }
/**
 * Has no `max`, so it also covers the unbounded case: 999 is read as 999.
 */
const hours = { min: 0.5, step: 0.5 }

describe('counter rules', () => {
  test.each([
    [2, '2'],
    [2.0, '2'],
    [0.5, '0.5'],
    [1.5, '1.5'],
    [0, '0'],
  ])('%s shows as "%s"', (n, text) => {
    expect(numberText(n)).toBe(text)
  })

  // Undefined means the text is left alone: it is empty, ends in a point or fails the number
  // pattern. Otherwise the number is moved into the bounds, so '0' with a minimum of 0.5 reads as
  // 0.5 and '40' with a maximum of 31 as 31.
  test.each([
    ['', days, undefined],
    ['3.', hours, undefined],
    ['.', hours, undefined],
    ['1.2.3', hours, undefined],
    ['007', days, 7],
    ['1.50', hours, 1.5],
    ['0', hours, 0.5],
    ['40', days, 31],
    ['0', days, 1],
    ['999', hours, 999],
  ])('typed "%s" reads as %s', (text, bounds, expected) => {
    expect(readTyped(text, bounds)).toBe(expected)
  })

  // Only an empty text or one ending in a point is settled here. '2.' parses as 2, '0.' parses as
  // 0 and rises to 0.5, while '1.2.' ends in a point but fails the number pattern.
  test.each([
    ['', days, 1],
    ['2.', hours, 2],
    ['0.', hours, 0.5],
    ['7', days, undefined],
    ['1.2.', hours, undefined],
  ])('leaving "%s" settles on %s', (text, bounds, expected) => {
    expect(readOnBlur(text, bounds)).toBe(expected)
  })

  // The '.0' is added only if the text has a point and parses to the very whole number shown.
  // '40.0' parses to 40, not 31, so the bound appears as plain '31'.
  test.each([
    ['3.', 3, '3.0'],
    ['3.0', 3, '3.0'],
    ['3.00', 3, '3.0'],
    ['1.50', 1.5, '1.5'],
    ['007', 7, '7'],
    ['0.', 0.5, '0.5'],
    ['40.0', 31, '31'],
  ])('typed "%s", read as %s, shows "%s"', (text, n, shown) => {
    expect(typedNumberText(text, n)).toBe(shown)
  })

  test('buttons stop at the bounds and keep decimals exact', () => {
    // A step that would pass the bound is refused, not shortened: 30.5 + 1 is 31.5, so the result
    // is undefined and not 31.
    expect(stepUp(30.5, days)).toBeUndefined()
    expect(stepUp(30, days)).toBe(31)
    expect(stepDown(1, days)).toBeUndefined()
    expect(stepDown(1, hours)).toBe(0.5)
    // In plain floating point 0.1 + 0.2 is 0.30000000000000004; the decimal arithmetic gives
    // exactly 0.3.
    expect(stepUp(0.1, { min: 0, step: 0.2 })).toBe(0.3)
    expect(stepUp(1e6, hours)).toBe(1000000.5)
  })
})

/**
 * The helpers are functions so that each call looks at the current DOM after a re-render.
 */
function mountCounter(props: { min: number; step: number; max?: number; value?: number; decimal?: boolean; editable?: boolean }) {
  const w = mount(CounterWidget, { props, attachTo: document.body })
  const input = () => w.find('input').element as HTMLInputElement
  const minus = () => w.find('button[aria-label="减少"]')
  const plus = () => w.find('button[aria-label="增加"]')
  // `emitted` gives undefined until the first event, so the fallback lets a test compare "nothing
  // reported" with an empty list.
  const reported = () => (w.emitted('changed') ?? []).map((e) => e[0])
  return { w, input, minus, plus, reported }
}

describe('CounterWidget', () => {
  test('a day count starts at min with minus disabled and stops at max with plus disabled', async () => {
    const c = mountCounter({ ...days })
    expect(c.input().value).toBe('1')
    expect(c.minus().attributes('disabled')).toBeDefined()
    expect(c.input().readOnly).toBe(true)
    // Going from 1 to 31 takes 30 steps; the two extra clicks must add no report.
    for (let i = 0; i < 32; i++) await c.plus().trigger('click')
    expect(c.input().value).toBe('31')
    expect(c.plus().attributes('disabled')).toBeDefined()
    expect(c.reported()).toHaveLength(30)
    expect(c.reported().at(-1)).toBe(31)
    await c.minus().trigger('click')
    expect(c.reported().at(-1)).toBe(30)
    c.w.unmount()
  })

  test('without min above 0 and without a value it starts at 0; a given value is shown as a whole number', async () => {
    expect(mountCounter({ min: 0, step: 1 }).input().value).toBe('0')
    const c = mountCounter({ min: 0.5, step: 0.5, value: 1.5, decimal: true })
    expect(c.input().value).toBe('1.5')
    await c.plus().trigger('click')
    expect(c.input().value).toBe('2')
    expect(c.reported()).toEqual([2])
  })

  test('hours: a trailing point waits, a low number jumps to min, leaving settles', async () => {
    const c = mountCounter({ ...hours, decimal: true, editable: true })
    await c.w.find('input').setValue('3.')
    expect(c.reported()).toEqual([])
    expect(c.input().value).toBe('3.')
    await c.w.find('input').setValue('3.5')
    expect(c.reported()).toEqual([3.5])
    await c.w.find('input').setValue('0')
    expect(c.input().value).toBe('0.5')
    expect(c.reported().at(-1)).toBe(0.5)
    await c.w.find('input').setValue('2.')
    await c.w.find('input').trigger('blur')
    // Leaving reads '2.' as 2, and since the text had a point it shows as '2.0'.
    expect(c.input().value).toBe('2.0')
    expect(c.reported().at(-1)).toBe(2)
    // A typed decimal stays one, so its next digit can follow.
    await c.w.find('input').setValue('3.0')
    expect(c.input().value).toBe('3.0')
    await c.w.find('input').setValue('3.05')
    expect(c.input().value).toBe('3.05')
    expect(c.reported().at(-1)).toBe(3.05)
  })

  test('typing above max shows max at once; clearing and leaving shows min; letters never get in', async () => {
    const c = mountCounter({ ...days, value: 5, editable: true })
    await c.w.find('input').setValue('45')
    expect(c.input().value).toBe('31')
    expect(c.reported()).toEqual([31])
    await c.w.find('input').setValue('')
    expect(c.reported()).toEqual([31])
    await c.w.find('input').trigger('blur')
    expect(c.input().value).toBe('1')
    expect(c.reported()).toEqual([31, 1])
    // Without `decimal` the point is dropped along with the letter, so '1a.2' becomes '12', which
    // is within the bounds.
    await c.w.find('input').setValue('1a.2')
    expect(c.input().value).toBe('12')
  })

  test('a new configuration from the screen starts over from it', async () => {
    const c = mountCounter({ ...days, value: 3 })
    await c.plus().trigger('click')
    expect(c.input().value).toBe('4')
    await c.w.setProps({ value: 10 })
    expect(c.input().value).toBe('10')
    // With no value the start comes from the new `min`, here 2, and not from the 10 shown before.
    await c.w.setProps({ value: undefined, min: 2 })
    expect(c.input().value).toBe('2')
  })
})
