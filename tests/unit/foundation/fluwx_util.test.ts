/*
 * Sends payment orders through FluwxUtil to a fake WeChat that records registrations and payments
 * and answers as the test sets it.
 */
import { beforeEach, expect, test } from 'vitest'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { settings } from '@/config/settings'
import { setWechat } from '@/platform/wechat'
import { FakeWechat } from '@/platform/testing/wechat'
import { FluwxUtil } from '@/utils/fluwx_util'

const order = { appId: 'wx8c1f3e6a2b4d5f70', partnerId: '1612345678', prepayId: 'wx28093012345678abcdef1234567890', packageValue: 'Sign=WXPay', nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS', timeStamp: 1766885412, sign: 'C380BEC2BFD727A4B6845133519F3AD6' }
let wx: FakeWechat

// FluwxUtil keeps its client and its registered flag in static fields, which outlive a test.
// Clearing both makes each test start like a new process; otherwise a later one would skip
// registration or use the earlier fake.
beforeEach(() => {
  wx = new FakeWechat()
  setWechat(wx)
  FluwxUtil._fluwx = undefined
  FluwxUtil._registered = false
})

test('the app registers once per process with the configured id and link, and the seven values go to WeChat', async () => {
  expect(await FluwxUtil.wxPayFun(order)).toBe(true)
  wx.payAnswer = false
  // The result is WeChat's own answer, and the second payment must not register the app again.
  expect(await FluwxUtil.wxPayFun({ ...order, prepayId: 'wx2809301234567800000000000000000' })).toBe(false)
  expect(wx.registrations).toEqual([{ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink }])
  expect(wx.payments).toEqual([order, { ...order, prepayId: 'wx2809301234567800000000000000000' }])
})

test('without WeChat installed: "请先安装微信", false, and no payment request', async () => {
  wx.installed = false
  expect(await FluwxUtil.wxPayFun(order)).toBe(false)
  expect(SmartDialog.state.toast?.message).toBe('请先安装微信')
  expect(wx.payments).toEqual([])
})
