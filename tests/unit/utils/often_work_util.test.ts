/*
 * Counts how often a user opens a work module and checks which modules then rank as often used.
 * The signed-in user's name, read from the default store, picks the key under which the counts are
 * kept, so a test has to sign in before it opens modules. Results are read through the utility
 * and, where the stored form matters, straight from the fake store.
 */
import { describe, expect, test } from 'vitest'
import { reactive } from 'vue'
import { container as kv } from '@/platform/kv_store'
import { Containers, StoreKeys } from '@/utils/storage_keys'
import { OfenWorkUtil } from '@/utils/often_work_util'
import { testEnv } from '../../setup'

function signIn(userName: string) {
  // The write is not awaited, so the tests count on the name being readable as soon as this call
  // returns.
  void kv().write(StoreKeys.userName, userName)
}

async function open(title: string, times: number, image = `static/images/work/${title}.png`) {
  // The opens run one after another because each builds on the count stored by the one before.
  for (let i = 0; i < times; i++) await OfenWorkUtil.setOftenWork({ title, image })
}

const titles = (list: { title?: unknown }[]) => list.map((e) => e.title)

describe('OfenWorkUtil', () => {
  test('the first open stores the module with one click; the sixth makes it often used', async () => {
    signIn('13800000001')
    await expect(OfenWorkUtil.setOftenWork({ title: '考勤打卡', image: 'static/images/work/clock.png' })).resolves.toBe(true)
    expect(OfenWorkUtil.getAllOftenWorkList()).toEqual([{ title: '考勤打卡', image: 'static/images/work/clock.png', clickNum: 1 }])

    await open('考勤打卡', 4, 'static/images/work/clock.png')
    expect(OfenWorkUtil.getAllOftenWorkList()[0].clickNum).toBe(5)
    // Five clicks are not enough. The module is stored and counted, but it appears in the short
    // list only from the sixth click.
    expect(OfenWorkUtil.getOftenWorkList()).toEqual([])

    await open('考勤打卡', 1, 'static/images/work/clock.png')
    expect(OfenWorkUtil.getOftenWorkList()).toEqual([{ title: '考勤打卡', image: 'static/images/work/clock.png', clickNum: 6 }])
    // The key is the prefix joined to the user name, and the value is a list of plain entries.
    const stored = testEnv.kv.entries.get(Containers.oftenWork)?.get('OFTEN_WORK13800000001')
    expect(stored).toEqual([{ title: '考勤打卡', image: 'static/images/work/clock.png', clickNum: 6 }])
  })

  test('the top four by clicks, equal counts in their stored order', async () => {
    signIn('13800000001')
    // stored order: 请假申请 before 加班申请, both reaching 9
    await open('请假申请', 9)
    await open('加班申请', 9)
    await open('会议', 3)
    await open('工作日志', 7)
    await open('出差申请', 6)
    await open('外勤申请', 8)

    // The counts are 9, 9, 8, 7, 6 and 3. The module with six clicks would qualify but comes
    // fifth, and the list stops at four.
    expect(titles(OfenWorkUtil.getOftenWorkList())).toEqual(['请假申请', '加班申请', '外勤申请', '工作日志'])
    // The full list is ranked by clicks as well, without a minimum or a limit.
    expect(titles(OfenWorkUtil.getAllOftenWorkList())).toEqual(['请假申请', '加班申请', '外勤申请', '工作日志', '出差申请', '会议'])
  })

  test('a module is told apart by its title, not its image', async () => {
    signIn('13800000001')
    await OfenWorkUtil.setOftenWork({ title: '物品领用', image: 'static/images/work/goods.png' })
    // The same image with another title must start a new entry instead of raising the first one's
    // count.
    await OfenWorkUtil.setOftenWork({ title: '物品归还', image: 'static/images/work/goods.png' })
    expect(OfenWorkUtil.getAllOftenWorkList().map((e) => [e.title, e.clickNum])).toEqual([
      ['物品领用', 1],
      ['物品归还', 1],
    ])
  })

  test('each user keeps separate counts under their own key', async () => {
    signIn('13800000001')
    await open('考勤打卡', 6)
    signIn('13800000002')
    // Changing the user name is enough to switch lists, so the counts must not be kept in memory
    // across users.
    expect(OfenWorkUtil.getAllOftenWorkList()).toEqual([])
    await open('用车申请', 2)

    signIn('13800000001')
    expect(OfenWorkUtil.getAllOftenWorkList().map((e) => [e.title, e.clickNum])).toEqual([['考勤打卡', 6]])
    // Sorted so that the check does not depend on the order in which the store returns its keys.
    const keys = kv(Containers.oftenWork).keys().sort()
    expect(keys).toEqual(['OFTEN_WORK13800000001', 'OFTEN_WORK13800000002'])
  })

  test("the hub's entry is neither changed nor shared with the store", async () => {
    signIn('13800000001')
    const entry = { title: '印章申请', image: 'static/images/work/seal.png' }
    await OfenWorkUtil.setOftenWork(entry)
    // The click count goes on a copy; the caller's object must not gain a clickNum.
    expect(entry).toEqual({ title: '印章申请', image: 'static/images/work/seal.png' })

    const listed = OfenWorkUtil.getAllOftenWorkList()
    // Changing a listed entry must not reach the stored one, so the next read still shows one
    // click.
    listed[0].clickNum = 99
    expect(OfenWorkUtil.getAllOftenWorkList()[0].clickNum).toBe(1)

    // the hub's table may be reactive and carry a handler
    await OfenWorkUtil.setOftenWork(reactive({ title: '用车申请', image: 'static/images/work/car.png', meta: { onTap: () => undefined } }))
    const stored = testEnv.kv.entries.get(Containers.oftenWork)?.get('OFTEN_WORK13800000001')
    // The handler is dropped and leaves an empty meta. Storing the entry by a structured clone
    // would throw, both on the function and on the reactive proxy.
    expect(stored).toEqual([
      { title: '印章申请', image: 'static/images/work/seal.png', clickNum: 1 },
      { title: '用车申请', image: 'static/images/work/car.png', meta: {}, clickNum: 1 },
    ])
  })

  test('without a signed-in user nothing is stored', async () => {
    // Resolves to false instead of rejecting, so a caller needs no error handling for a visitor
    // who has not signed in.
    await expect(OfenWorkUtil.setOftenWork({ title: '考勤打卡' })).resolves.toBe(false)
    expect(OfenWorkUtil.getAllOftenWorkList()).toEqual([])
    expect(kv(Containers.oftenWork).keys()).toEqual([])
  })
})
