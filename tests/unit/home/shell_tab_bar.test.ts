/*
 * Renders the shell's tab bar beside a reference bar built here from Vant's own components and the
 * same tab list, then compares their cleaned HTML. A second test runs the bar under fake timers to
 * prove that it never reads element geometry and emits a change only for an inactive tab.
 */
import { expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Icon, Tabbar, TabbarItem } from 'vant'
import ShellTabBar from '@/pages/home/widgets/ShellTabBar.vue'
import { shellTabs } from '@/pages/home/page_index'

const tabs = shellTabs('[admin]', 'T')
/**
 * Placeholder comments and empty style attributes would make equal bars differ, so both are cut;
 * the lazy pattern also spans line breaks.
 */
const html = (w: { element: Element }) => w.element.outerHTML.replace(/<!--[^]*?-->/g, '').replace(/ style=""/g, '')

// The shell's bar as Vant drew it, in the flow (a fixed bar differs only by its placeholder and position).
const VantBar = defineComponent({
  props: { active: { type: Number, required: true } },
  setup: (props) => () =>
    h(Tabbar, { modelValue: props.active, fixed: false, safeAreaInsetBottom: true }, () =>
      tabs.map((t, i) =>
        h(TabbarItem, { key: t.page, name: i, 'data-tab-button': t.page }, { default: () => h('span', t.label), icon: ({ active }: { active: boolean }) => h(Icon, { name: t.icon[active ? 1 : 0] }) }),
      ),
    ),
})

test.each([0, 2])("draws Vant's tab bar markup with tab %i selected", (active) => {
  expect(html(mount(ShellTabBar, { props: { tabs, active } }))).toBe(html(mount(VantBar, { props: { active } })))
})

test('measures nothing, and reports a tap on another tab only', async () => {
  vi.useFakeTimers()
  try {
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const w = mount(ShellTabBar, { props: { tabs, active: 0 }, attachTo: document.body })
    // The spy is set before mounting, and these 500 ms let delayed measuring show up too.
    await vi.advanceTimersByTimeAsync(500)
    expect(measure).not.toHaveBeenCalled()
    const items = w.findAll('[role="tab"]')
    await items[0].trigger('click')
    await items[3].trigger('click')
    // Tab 0 is already active, so its click leaves no event and only index 3 is recorded.
    expect(w.emitted('change')).toEqual([[3]])
    w.unmount()
  } finally {
    vi.useRealTimers()
  }
})
