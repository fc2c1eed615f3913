// The screens whose pushes are timed: each opened by a real tap on what opens
// it in the app (a tile, a button, a tab), until its content is drawn, its
// rows or data, not only its title. The blank app's trivial page is the floor.
import { SAMPLE_USER } from './measure.mjs'

const ADMIN = '13800000002'
const HOME = '[data-screen="/home"] [data-tab="home"] [data-channel]'

const onScreen = (route, content) => `.qv-screen:not(.qv-screen-leave-active) [data-screen="${route}"] ${content}`
const back = (page) => page.evaluate(() => void window.__qv.Navigator.back())
const tab = (name) => `[data-screen="/home"] [data-tab-button="${name}"]`
const tile = (title) => `[data-tab="work"] [data-module="${title}"]`

/** Shows a tab of the start screen and waits for `shown` in it. */
const toTab = (name, shown) => async (page) => {
  await page.locator(tab(name)).click()
  await page.locator(shown).first().waitFor({ state: 'visible', timeout: 30_000 })
}

/** The tap target `target` on screen `route`, reached by tapping `opener` on the work tab. */
const behind = (opener, route, target) => ({
  prepare: async (page) => {
    await toTab('work', opener)(page)
    await page.locator(opener).first().click()
    await page.locator(onScreen(route, target)).first().waitFor({ state: 'visible', timeout: 30_000 })
  },
  tap: onScreen(route, target),
})

/**
 * [label, screen] of the timed pushes: `light` are the first three, the rest
 * the heavy screens. For `tapPushTwice` of bench/measure.mjs.
 */
export const PUSHES = [
  ['settings', { light: true, prepare: toTab('mine', '[data-tab="mine"] .qv-mine__row'), tap: '[data-tab="mine"] .qv-mine__row:has-text("应用设置")', content: onScreen('/home/settings', '.van-cell') }],
  ['contact list', { light: true, prepare: toTab('contacts', '[data-tab="contacts"] [data-group-item]'), tap: '[data-tab="contacts"] [data-group-item]:has-text("研发部")', content: onScreen('/contact/list', '[data-group-item]') }],
  ['mail list', { light: true, user: ADMIN, prepare: toTab('work', tile('邮件')), tap: tile('邮件'), content: onScreen('/email/index', '[data-email-row]') }],
  ['"/work/checkIn"', { prepare: toTab('work', tile('打卡')), tap: tile('打卡'), content: onScreen('/work/checkIn', '.qv-check-in__day-name') }],
  ['"/work/askLeave/apply"', { prepare: toTab('work', tile('请假')), tap: tile('请假'), content: onScreen('/work/askLeave/apply', '.qv-warning-widget') }],
  ['"/finance/reimburse/list"', { ...behind(tile('报销'), '/finance/reimburse/apply', '[data-history]'), content: onScreen('/finance/reimburse/list', '[data-row]') }],
  // The administrator's way in: the work hub's enterprise management, then its shop button.
  ['"/shop/list"', { user: ADMIN, ...behind('[data-tab="work"] .qv-work-hub__manage', '/companyManage', '.qv-company-manage__shop'), content: onScreen('/shop/list', '.qv-shop-card') }],
  ['"/meeting/room"', { ...behind(tile('会议'), '/meeting/list', '[data-row]:has-text("已结束")'), content: onScreen('/meeting/room', '[data-row]') }],
  ['work-hub tab', { tap: tab('work'), content: '[data-tab="work"] [data-module]', back: (page) => page.locator(tab('home')).click() }],
].map(([label, s]) => [label, { user: SAMPLE_USER, ready: HOME, back, ...s }])

/** The floor: the blank app's trivial page, pushed by a tap on its home page's only button. */
export const BLANK_PUSH = {
  ready: '[data-screen="/blank"]',
  tap: '[data-screen="/blank"] [data-push]',
  content: '[data-screen="/trivial"]',
  back: (page) => page.evaluate(() => void window.__blank.back()),
}
