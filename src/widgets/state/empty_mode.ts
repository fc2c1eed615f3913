/** What an empty block shows: its picture and default text. */
export const EmptyMode = {
  page: { picture: 'static/images/empty/page.png', text: '页面不存在' },
  search: { picture: 'static/images/empty/search.png', text: '没有搜索结果' },
  wifi: { picture: 'static/images/empty/wifi.png', text: '没有WiFi' },
  coupon: { picture: 'static/images/empty/coupon.png', text: '没有优惠券' },
  message: { picture: 'static/images/empty/message.png', text: '消息列表为空' },
  list: { picture: 'static/images/empty/list.png', text: '列表为空' },
  data: { picture: 'static/images/empty/data.png', text: '暂无数据' },
  dept: { picture: 'static/images/empty/dept.png', text: '部门无成员' },
  email: { picture: 'static/images/empty/email.png', text: '当前没有邮件' },
} as const

/**
 * Derived from the object's keys, so an entry added to or removed from EmptyMode changes this
 * union with it. A name such as 'coupon' is accepted, while one without an entry is a compile
 * error.
 */
export type EmptyModeName = keyof typeof EmptyMode
