import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { Notify } from '@/model/notify/notify'
import NotifyItem from '@/pages/notify/NotifyItem.vue'

test.each([
  ['<p>各位同事：</p><p>放假<strong>9天</strong>。</p>', '各位同事：放假9天。'],
  // Decoded once and shown as text: an escaped tag stays a visible text, never markup.
  ['<p>A &amp;lt;b&amp;gt; B&nbsp;C &lt;script&gt;</p>', 'A &lt;b&gt; BC <script>'],
  [null, ''],
])('the summary of %j reads %j', (noticeContent, text) => {
  const w = mount(NotifyItem, { props: { notify: new Notify({ noticeTitle: '标题', noticeContent }), time: '' } })
  const summary = w.get('[data-notify-summary]')
  expect(summary.text()).toBe(text)
  expect(summary.element.children).toHaveLength(0)
})
