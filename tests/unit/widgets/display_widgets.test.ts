/*
 * Mounts small display widgets and checks what they render and which callbacks a tap reaches,
 * mostly through CSS classes and inline styles. Two global pieces are shared between tests: the
 * keyboard watcher, which the action bar reads, and the clock, which the fade and navigation bar
 * tests replace. Both are set before the mount that uses them. Two helper functions, for dashes
 * and button styles, are checked without mounting.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setKeyboard } from '@/platform/keyboard'
import { FakeKeyboard } from '@/platform/testing/keyboard'
import EmptyWidget from '@/widgets/state/EmptyWidget.vue'
import WarningWidget from '@/widgets/state/WarningWidget.vue'
import Cell from '@/widgets/display/Cell.vue'
import NavBar from '@/widgets/display/NavBar.vue'
import { NavBar as VantNavBar } from 'vant'
import Collapse from '@/widgets/display/Collapse.vue'
import CustomTextWidget from '@/widgets/display/CustomTextWidget.vue'
import FadeInOutWidget from '@/widgets/display/FadeInOutWidget.vue'
import OperateButton from '@/widgets/display/OperateButton.vue'
import OperateWidget from '@/widgets/display/OperateWidget.vue'
import TagItemWidget from '@/widgets/display/TagItemWidget.vue'
import { dashCount } from '@/widgets/display/dash_line'
import { buttonStyle, OperateButtonType } from '@/widgets/display/operate_button'

// A fake keyboard or clock left behind would change how later tests behave, so both are reset
// here, even when a test fails half-way.
afterEach(() => {
  setKeyboard(undefined)
  vi.useRealTimers()
})

describe('EmptyWidget', () => {
  // The first row passes no text and gets the mode's own message, while a given text replaces the
  // message and leaves the picture alone.
  test.each([
    ['data', undefined, '暂无数据', 'static/images/empty/data.png'],
    ['data', '无违纪信息', '无违纪信息', 'static/images/empty/data.png'],
    ['coupon', '', '', 'static/images/empty/coupon.png'],
    ['page', undefined, '页面不存在', 'static/images/empty/page.png'],
  ] as const)('mode %s with text %j shows %j', (mode, text, shown, picture) => {
    const w = mount(EmptyWidget, { props: { mode, text } })
    expect(w.find('.qv-empty-widget__text').text()).toBe(shown)
    // The match is anchored at the end only, so the base path in front of the picture may differ
    // between setups.
    expect(w.find('img').attributes('src')).toMatch(new RegExp(`${picture}$`))
  })

  test('a given height wins over the block\'s least height', () => {
    const w = mount(EmptyWidget, { props: { mode: 'list', height: 120 } })
    expect(w.find('.qv-empty-widget').attributes('style')).toContain('height: 120px')
    expect(w.find('.qv-empty-widget').attributes('style')).toContain('min-height: 0')
  })
})

describe('OperateWidget', () => {
  // The actions slot is passed in both cases and returns an empty array when `canAct` is false, so
  // the widget has to judge the slot's content, not whether the slot exists.
  const Page = defineComponent({
    props: { canAct: Boolean },
    setup(props) {
      return () =>
        h(OperateWidget, null, {
          default: () => h('p', '内容'),
          actions: () => (props.canAct ? [h(OperateButton, { type: OperateButtonType.primary, text: '通过', onPressed: () => undefined })] : []),
        })
    },
  })

  test('with no actions the bar never shows', () => {
    setKeyboard(new FakeKeyboard())
    const w = mount(Page, { props: { canAct: false } })
    expect(w.find('.qv-operate-bar').exists()).toBe(false)
    expect(w.text()).toContain('内容')
  })

  // A false v-if leaves a comment node behind, so the slot returns a non-empty array here.
  // Checking the array's length alone would draw an empty bar.
  test('an actions slot holding only a false v-if counts as empty', () => {
    setKeyboard(new FakeKeyboard())
    const canAct = ref(false)
    const w = mount({
      components: { OperateWidget, OperateButton },
      setup: () => ({ canAct, primary: OperateButtonType.primary }),
      template: `<OperateWidget><p>内容</p><template #actions><OperateButton v-if="canAct" :type="primary" text="提交" /></template></OperateWidget>`,
    })
    expect(w.find('.qv-operate-bar').exists()).toBe(false)
  })

  test('the bar hides while the keyboard is up and comes back after', async () => {
    const kb = new FakeKeyboard()
    setKeyboard(kb)
    const w = mount(Page, { props: { canAct: true } })
    expect(w.find('.qv-operate-bar').exists()).toBe(true)
    kb.show()
    await nextTick()
    expect(w.find('.qv-operate-bar').exists()).toBe(false)
    kb.hide()
    await nextTick()
    expect(w.find('.qv-operate-bar').text()).toBe('通过')
  })
})

describe('OperateButton', () => {
  test('without onPressed it is disabled and a tap does nothing', async () => {
    const w = mount(OperateButton, { props: { type: OperateButtonType.primary, text: '提交' } })
    expect(w.find('button').attributes('disabled')).toBeDefined()
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })

  test('a tap calls onPressed', async () => {
    const onPressed = vi.fn()
    const w = mount(OperateButton, { props: { type: OperateButtonType.reject, text: '拒绝', onPressed } })
    await w.find('button').trigger('click')
    expect(onPressed).toHaveBeenCalledOnce()
  })

  // Primary has a border in its own background colour and warning a white one on white, so those
  // borders cannot be seen but still take 0.8px. toMatchObject lets the style hold further
  // properties.
  test.each([
    [OperateButtonType.primary, '#3C96FF', '#FFFFFF', '#3C96FF'],
    [OperateButtonType.reject, '#FFFFFF', '#333333', '#E4E4E4'],
    [OperateButtonType.warning, '#FFFFFF', '#333333', '#FFFFFF'],
  ])('%s: background %s, text %s, border %s', (type, background, color, border) => {
    expect(buttonStyle(type)).toMatchObject({ background, color, border: `0.8px solid ${border}`, height: '45px', borderRadius: '8px' })
  })
})

describe('NavBar', () => {
  // Vue leaves comment nodes for empty branches, and these may differ between the two components,
  // so they are stripped. `[^]*?` also crosses line breaks and stops at the first closing mark,
  // which keeps the markup between two comments.
  const html = (w: { html: () => string }) => w.html().replace(/<!--[^]*?-->/g, '')

  // Vant's component, mounted with the same input, serves as the expected value, so a Vant upgrade
  // that changes the markup makes these fail until NavBar follows.
  test.each([
    [{ title: '应用设置', leftArrow: true }, {}],
    [{ title: '商城', leftText: '返回', rightText: '订单', border: false }, {}],
    [{ leftArrow: true, leftDisabled: true, clickable: false, zIndex: 3, safeAreaInsetTop: true }, { title: () => h('b', '标题'), right: () => h('i', '右') }],
  ])("draws Vant's own markup for %j", (props, slots) => {
    expect(html(mount(NavBar, { props, slots }))).toBe(html(mount(VantNavBar, { props, slots })))
  })

  test('measures nothing at mount or after, and reports taps on its sides unless disabled', async () => {
    vi.useFakeTimers()
    // Spying on the prototype catches a measurement of any element. Attaching to the document and
    // running 500 ms of fake time gives a delayed measurement the chance to happen before the
    // check.
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const w = mount(NavBar, { props: { leftArrow: true, rightText: '订单' }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(500)
    expect(measure).not.toHaveBeenCalled()
    measure.mockRestore()
    await w.find('.van-nav-bar__left').trigger('click')
    await w.find('.van-nav-bar__right').trigger('click')
    await w.setProps({ leftDisabled: true })
    await w.find('.van-nav-bar__left').trigger('click')
    // Three taps are made, but the second one on the left side comes after `leftDisabled` is set,
    // so both counts stay at 1.
    expect([w.emitted('clickLeft')?.length, w.emitted('clickRight')?.length]).toEqual([1, 1])
    w.unmount()
  })
})

describe('Cell', () => {
  test('titleWidget replaces title; an empty title leaves an empty line', () => {
    const both = mount(Cell, { props: { title: '申请人' }, slots: { titleWidget: '<b>自定义</b>' } })
    expect(both.find('.qv-cell__title').text()).toBe('自定义')
    expect(both.text()).not.toContain('申请人')
    const empty = mount(Cell, { props: { title: '' } })
    expect(empty.find('.qv-cell__title').exists()).toBe(true)
    expect(empty.find('.qv-cell__title').text()).toBe('')
  })

  test('leading gets a 5-wide gap unless told otherwise; the icon gap is always there', () => {
    const w = mount(Cell, { props: { title: '部门' }, slots: { leading: '<i>L</i>' } })
    expect(w.find('.qv-cell__leading').attributes('style')).toContain('margin-right: 5px')
    expect(w.find('.qv-cell__icon-gap').exists()).toBe(true)
    const wide = mount(Cell, { props: { title: '部门', leadingGap: 12 }, slots: { leading: '<i>L</i>' } })
    expect(wide.find('.qv-cell__leading').attributes('style')).toContain('margin-right: 12px')
  })

  test('a tap calls onTap; the bottom line only with border', async () => {
    const onTap = vi.fn()
    const w = mount(Cell, { props: { title: '部门', value: '研发部', icon: 'arrow', onTap, border: true } })
    await w.find('.qv-cell').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
    expect(w.find('.qv-cell').classes()).toContain('qv-cell--border')
    expect(w.find('.qv-cell__value').text()).toBe('研发部')
    expect(mount(Cell, { props: { title: '部门' } }).find('.qv-cell').classes()).not.toContain('qv-cell--border')
  })
})

describe('Collapse', () => {
  const mountCollapse = (expanded: boolean) =>
    mount(Collapse, { props: { title: '请假明细', expanded }, slots: { toggle: '<i class="t">v</i>', body: '<p class="b">正文</p>' } })

  test('collapsed shows only the row, toggle unturned; expanded shows the body and turns it', () => {
    const closed = mountCollapse(false)
    // The body is absent from the DOM when mounted collapsed, not just hidden by a style.
    expect(closed.find('.b').exists()).toBe(false)
    expect(closed.find('.qv-collapse__toggle').classes()).not.toContain('qv-collapse__toggle--turned')
    const open = mountCollapse(true)
    expect(open.find('.b').exists()).toBe(true)
    expect(open.find('.qv-collapse__toggle').classes()).toContain('qv-collapse__toggle--turned')
  })
})

describe('CustomTextWidget', () => {
  test('both gaps are there without prefix or suffix; a tap calls onTap', async () => {
    const onTap = vi.fn()
    const w = mount(CustomTextWidget, { props: { text: '全部', onTap } })
    expect(w.find('.qv-custom-text__label').attributes('style')).toContain('margin: 0px 3px')
    await w.trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })
})

describe('DashLine', () => {
  // The rows fit a dash followed by a gap of the same length, rounded down: 100 / (2 × 3) gives
  // 16, and 5 is too short for one pair of 6. A dash length of 0 gives 0 instead of a division by
  // zero.
  test.each([
    [100, 3, 16],
    [5, 3, 0],
    [6, 3, 1],
    [0, 3, 0],
    [100, 0, 0],
  ])('a line %d long with dashes of %d holds %d', (extent, length, count) => {
    expect(dashCount(extent, length)).toBe(count)
  })
})

describe('TagItemWidget', () => {
  test('without a colour it follows the theme\'s primary colour', () => {
    const w = mount(TagItemWidget, { props: { text: '五险一金' } })
    const style = w.find('.qv-tag-item').attributes('style')
    // The colour goes in as a reference to the CSS variable, so the browser resolves it and a
    // theme change takes effect without a new render.
    expect(style).toContain('--qv-tag-color: var(--van-primary-color)')
    expect(style).toContain('border-radius: 3px')
    expect(style).toContain('font-size: 12px')
  })
})

describe('WarningWidget', () => {
  // Both notices have the same title, so the closed state must belong to the instance and not be
  // looked up by title.
  test('closing one notice hides only that one, leaving no space', async () => {
    const w = mount({
      components: { WarningWidget },
      template: `<div><WarningWidget title="重要提醒" content="甲" /><WarningWidget title="重要提醒" content="乙" /></div>`,
    })
    expect(w.findAll('.qv-warning-widget')).toHaveLength(2)
    await w.findAll('.qv-warning-widget__close')[0].trigger('click')
    expect(w.findAll('.qv-warning-widget')).toHaveLength(1)
    expect(w.find('.qv-warning-widget__content').text()).toBe('乙')
  })
})

describe('FadeInOutWidget', () => {
  test('turns visible 1 ms after it is shown, and stays so on a new child', async () => {
    // Fake timers must be in place before the mount, as a 1 ms timer started earlier would run on
    // the real clock.
    vi.useFakeTimers()
    const child = ref('甲')
    const w = mount({ components: { FadeInOutWidget }, setup: () => ({ child }), template: `<FadeInOutWidget><span>{{ child }}</span></FadeInOutWidget>` })
    const opacity = () => (w.find('.qv-fade-in-out').element as HTMLElement).style.opacity
    expect(opacity()).toBe('0')
    await vi.advanceTimersByTimeAsync(1)
    expect(opacity()).toBe('1')
    // Replacing the child goes through an update, not a new mount, so opacity must not start again
    // from 0.
    child.value = '乙'
    await nextTick()
    expect(opacity()).toBe('1')
  })

  test('removed within 1 ms it changes nothing afterwards', async () => {
    vi.useFakeTimers()
    const w = mount(FadeInOutWidget, { slots: { default: '<span>x</span>' } })
    const spy = vi.spyOn(console, 'warn')
    // Unmounting happens before any fake time passes. Five ms then cover the 1 ms delay, and the
    // spy is set after mounting so that warnings from the mount itself do not count.
    w.unmount()
    await vi.advanceTimersByTimeAsync(5)
    expect(vi.getTimerCount()).toBe(0)
    expect(spy).not.toHaveBeenCalled()
  })
})
