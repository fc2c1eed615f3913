/*
 * Checks the text edit page from its rules up to its behaviour on screen. The check function
 * returns a message for a refused text and undefined for an accepted one; the argument reader
 * fills gaps so the page has a title and a value to show. The page cases navigate to the page
 * first and then mount it by hand, and the promise from that navigation delivers whatever the page
 * hands back.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { createTestRouter, Navigator } from '@/routes/navigator'
import TextEditPage from '@/pages/mine/info/TextEditPage.vue'
import { readTextEditArguments, verify } from '@/pages/mine/info/text_edit'

/**
 * Seventeen digits, one short of a full ID number. Cases append the last character, and the bare
 * value is the one that is too short.
 */
const ID = '11010519491231002'

describe('verify', () => {
  // Columns are text, type and expected message, with undefined for a pass. The pairs sit around
  // the limits: for height 99 passes while 8, 1000 and 080 fail; for weight 65.25 passes while
  // 65.123 and a trailing point fail. A type that is missing or unknown refuses only the empty
  // text.
  test.each([
    // an empty text is refused whatever the type
    ['', undefined, '请输入身高'],
    ['', 'phone', '请输入身高'],
    ['   ', undefined, undefined],
    ['abc', 'unknown', undefined],
    ['99', 'height', undefined],
    ['250', 'height', undefined],
    ['8', 'height', '请输入正确的身高'],
    ['1000', 'height', '请输入正确的身高'],
    ['080', 'height', '请输入正确的身高'],
    ['0', 'weight', undefined],
    ['65', 'weight', undefined],
    ['65.5', 'weight', undefined],
    ['65.25', 'weight', undefined],
    ['65.', 'weight', '请输入正确的体重'],
    ['65.123', 'weight', '请输入正确的体重'],
    ['1000', 'weight', '请输入正确的体重'],
    ['5', 'minute', undefined],
    ['120', 'minute', undefined],
    ['0', 'minute', '时间格式不正确'],
    ['05', 'minute', '时间格式不正确'],
    ['0', 'son', undefined],
    ['00', 'son', undefined],
    ['100', 'son', '输入格式不正确'],
    [`${ID}x`, 'idNumber', undefined],
    [`${ID}X`, 'idNumber', undefined],
    [`${ID}Y`, 'idNumber', '请输入正确的身份证号码'],
    [ID, 'idNumber', '请输入正确的身份证号码'],
    ['13800000001', 'phone', undefined],
    ['1380000000', 'phone', '联系方式格式不正确'],
    ['23800000001', 'phone', '联系方式格式不正确'],
    // one type's check never applies to another type
    ['8', 'son', undefined],
    ['65.5', 'height', '请输入正确的身高'],
  ])('%j of type %s → %s', (text, type, message) => {
    // The title stays the same for each row and appears in the message for an empty text. The type
    // messages have their own wording, so a bad weight still names the weight.
    expect(verify(text, '身高', type)).toBe(message)
  })
})

// Anything that is not a string counts as absent: the title and value become empty, the type
// undefined.
test.each([
  [{ title: '身高（厘米）', value: '175', type: 'height' }, { title: '身高（厘米）', value: '175', type: 'height' }],
  [{ title: '姓名', value: '张伟' }, { title: '姓名', value: '张伟', type: undefined }],
  [undefined, { title: '', value: '', type: undefined }],
  [{ title: 3, value: null, type: 1 }, { title: '', value: '', type: undefined }],
])('arguments %j are read as %j', (raw, expected) => {
  expect(readTextEditArguments(raw)).toEqual(expected)
})

describe('text edit page', () => {
  beforeEach(async () => {
    createTestRouter()
    // Gives the stack a page below the edit page, so there is somewhere to go back to.
    void Navigator.offAllNamed('/login')
    await Navigator.settled()
  })

  async function open(args: Record<string, string>) {
    // Kept without awaiting, since it settles only when the page goes back; waiting here would
    // hang the test.
    const result = Navigator.to<string>(TextEditPage, { arguments: args })
    await Navigator.settled()
    // An element outside the document cannot take focus, so the page is attached to the body. For
    // the same reason each test unmounts it at the end.
    const page = mount(TextEditPage, { attachTo: document.body })
    await flushPromises()
    return { page, result, input: page.find('input'), done: page.findAll('button').find((b) => b.text() === '完成')! }
  }

  test('opens with the title, hint and value, focused', async () => {
    const { page, input } = await open({ title: '体重（公斤）', value: '68.5', type: 'weight' })
    expect(page.find('.van-nav-bar__title').text()).toBe('体重（公斤）')
    expect(input.attributes('placeholder')).toBe('请输入体重（公斤）')
    expect((input.element as HTMLInputElement).value).toBe('68.5')
    expect(document.activeElement).toBe(input.element)
    page.unmount()
  })

  test('"完成" hands back the text as it stands, once, and only after the check passes', async () => {
    const toast = vi.spyOn(SmartDialog, 'showToast')
    // Spied without a replacement, so the real back still runs and settles the result.
    const back = vi.spyOn(Navigator, 'back')
    const { page, result, input, done } = await open({ title: '身高（厘米）', value: '175', type: 'height' })
    await input.setValue('080')
    await done.trigger('click')
    expect(toast).toHaveBeenLastCalledWith('请输入正确的身高')
    expect(back).not.toHaveBeenCalled()
    await input.setValue('180')
    await done.trigger('click')
    // The second click must do nothing; otherwise it would go back twice and leave the page below
    // as well.
    await done.trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(await result).toBe('180')
    page.unmount()
  })

  test('a text of spaces comes back untrimmed; back hands back nothing after edits', async () => {
    const first = await open({ title: '备注', value: '' })
    // Without a type only a text of length zero is refused, so two spaces pass and must arrive as
    // two spaces.
    await first.input.setValue('  ')
    await first.done.trigger('click')
    expect(await first.result).toBe('  ')
    first.page.unmount()

    const second = await open({ title: '备注', value: '原来的' })
    await second.input.setValue('改过的')
    await second.page.find('.van-nav-bar__left').trigger('click')
    // Undefined tells the caller that the edit was dropped, which an empty string would not make
    // clear.
    expect(await second.result).toBeUndefined()
    second.page.unmount()
  })
})
