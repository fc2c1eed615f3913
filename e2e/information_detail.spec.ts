/*
 * Opens the article detail with chosen id and height parameters and checks its media area, its
 * text, the links out of it and its failure states. The height parameter sets how tall the media
 * starts, and a picture carousel then shrinks as the text scrolls while a video keeps its size.
 * Where the stored articles don't fit a case, the real one is fetched, altered and served in its
 * place. Several tests collect page errors from the start and expect none at the end, so broken
 * input must not throw either.
 */
import { back, current, expect, pageErrors, push, shown, test, type Backend, type Locator, type Page, type SignedIn } from './support/fixtures'

const DETAIL = '/information/detail'

const signIn = (signedIn: SignedIn) => signedIn('employee', { stored: { nickName: '张伟' } })
const open = (page: Page, id: string | undefined, height: string | undefined) => {
  // Undefined values are left out instead of being passed on, which lets a case open the screen
  // with no id or no height at all.
  const params: Record<string, string> = {}
  if (id !== undefined) params.id = id
  if (height !== undefined) params.height = height
  return push(page, DETAIL, { params })
}

/** The article as the server sends it, changed as a case needs, answered for the next detail request. */
async function serve(backend: Backend, id: number, change: Record<string, unknown> = {}, drop: string[] = []) {
  // The real article is read before the replacement is registered on the same path. Drops come
  // after changes, so a key named in both ends up absent.
  const { data } = await backend.get<{ data: Record<string, unknown> }>('employee', `/product/study/${id}`)
  const article = { ...data, ...change }
  for (const k of drop) delete article[k]
  await backend.fault({ path: `/product/study/${id}`, body: { code: 200, msg: '操作成功', data: article } })
}

/**
 * Rounded because layout can give fractional heights, which would fail an exact comparison.
 */
const box = (l: Locator) => l.evaluate((el) => Math.round(el.getBoundingClientRect().height))
const segments = (s: Locator) => s.locator('[data-segment]')
/**
 * An opacity of 1 marks the current picture's segment and 0.5 the others, so ['0.5', '1', '0.5']
 * means the second picture is showing.
 */
const opacities = (s: Locator) => segments(s).evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity))

test('three pictures run as a carousel that advances every 4 seconds; the author, count, title, body and the solution link', async ({ page, signedIn }) => {
  const errors = pageErrors(page)
  await signIn(signedIn)
  // The fake clock must be in place before the detail opens, so that the carousel's timer is
  // created on it and runFor can drive it.
  await page.clock.install()
  const s = await open(page, '9010', '375')
  await expect(s.getByRole('heading', { name: '工伤认定的申请时限与材料' })).toBeVisible()
  await expect(s.locator('[data-hero-tag="information-9010"]')).toBeVisible()
  expect(await box(s.locator('[data-media]'))).toBe(375)
  await expect(segments(s)).toHaveCount(3)
  expect(await opacities(s)).toEqual(['1', '0.5', '0.5'])
  // The 4900 ms in total pass the first advance at 4000 and stop well short of the second at 8000,
  // so the carousel moves exactly one picture.
  await page.clock.runFor(4000 + 800 + 100)
  await expect.poll(() => opacities(s)).toEqual(['0.5', '1', '0.5'])
  await segments(s).nth(2).click()
  await expect.poll(() => opacities(s)).toEqual(['0.5', '0.5', '1'])

  await expect(s.locator('.qv-info-detail__creator')).toHaveText('Quorvel法务团队')
  await expect(s.locator('[data-read-count]')).toHaveText('560')
  await expect(s.getByText('职工发生事故伤害的')).toBeVisible()
  await expect(s.getByText(/^发布于 /)).toBeVisible()
  // No package offered: no bottom bar.
  await expect(s.getByRole('button', { name: '获取解决方案' })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the carousel follows the text up as it scrolls and stops just above 200', async ({ page, backend, signedIn }) => {
  await signIn(signedIn)
  // Forty paragraphs make the text long enough to scroll by 350; a short article would be clamped
  // earlier.
  await serve(backend, 9001, { content: Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}段：劳动合同续签评估要点。</p>`).join('') })
  const s = await open(page, '9001', '400')
  const media = s.locator('[data-media]')
  expect(await box(media)).toBe(400)
  const text = s.locator('[data-list-scroll]')
  await text.evaluate((el) => el.scrollTo({ top: 100 }))
  // The box gives up one pixel for each pixel scrolled: 400 - 100 = 300. At 350 that would leave
  // 50, but it has to stay above 200.
  await expect.poll(() => box(media)).toBe(300)
  await text.evaluate((el) => el.scrollTo({ top: 350 }))
  // Waiting for the scroll position first makes sure the height is measured at 350 and not at the
  // earlier 100.
  await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBe(350)
  expect(await box(media)).toBeGreaterThan(200)

  await s.getByRole('button', { name: '获取解决方案' }).click()
  await expect((await shown(page, '/shop/detail')).getByText('劳动合同管家')).toBeVisible()
  expect(await current(page)).toMatchObject({ name: '/shop/detail', params: { id: '3001' } })
})

test('hostile markup in the body shows as text and runs nothing', async ({ page, signedIn }) => {
  const errors = pageErrors(page)
  await signIn(signedIn)
  const s = await open(page, '9002', '375')
  await expect(s.getByText('计算示例见下表。')).toBeVisible()
  await expect(s.locator('.qv-safe-html script, .qv-safe-html iframe, .qv-safe-html style, .qv-safe-html [onerror]')).toHaveCount(0)
  // The pattern matches any value, even an empty one, so the negation demands that the link has no
  // href at all. The click after it must then lead nowhere.
  await expect(s.locator('[data-hostile-link]')).not.toHaveAttribute('href', /.*/)
  await s.locator('[data-hostile-link]').click()
  const cover = s.locator('[data-hostile-cover]')
  // With a static position the element stays in the text flow and cannot be laid over the top bar.
  expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  // The top bar is still what a tap on it reaches.
  await expect(s.getByRole('button', { name: '返回' })).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __qvPwned?: number }).__qvPwned)).toBeUndefined()
  expect(errors).toEqual([])
  await s.getByRole('button', { name: '返回' }).click()
  await shown(page, '/home')
})

test('a video article plays its first video at the initial height; an article of neither kind shows only the top bar', async ({ page, backend, signedIn }) => {
  await signIn(signedIn)
  const s = await open(page, '9005', '250')
  const media = s.locator('[data-media="video"]')
  await expect(media).toBeVisible()
  expect(await box(media)).toBe(250)
  await expect(s.locator('video')).toHaveAttribute('src', /\/static\/information\/video\.svg$/)
  await expect(segments(s)).toHaveCount(0)
  await s.locator('[data-list-scroll]').evaluate((el) => el.scrollTo({ top: 100 }))
  // Unlike the carousel, the video keeps its 250 after the same scroll of 100.
  expect(await box(media)).toBe(250)
  await back(page)
  await shown(page, '/home')

  // With this content type and no avatar or comboId, the media area must be "none", holding
  // neither an image nor a video.
  await serve(backend, 9004, { contentType: '2' }, ['avatar', 'comboId'])
  const none = await open(page, '9004', '250')
  await expect(none.locator('[data-media="none"]')).toBeVisible()
  await expect(none.locator('[data-media] img, [data-media] video')).toHaveCount(0)
  await expect(none.getByRole('button', { name: '客服' })).toBeVisible()
  // No avatar: the author box shows the first character of the name.
  await expect(none.locator('[data-author-letter]')).toHaveText('Q')
})

test('a refused article is the empty article; a failed load offers a retry that loads it', async ({ page, backend, signedIn }) => {
  const errors = pageErrors(page)
  await signIn(signedIn)
  // The refusal is a code inside the body, and it yields a placeholder article with "-" as title
  // and 0 reads. The later case fails with HTTP status 500 instead, and that one offers the retry.
  await backend.fault({ path: '/product/study/9003', body: { code: 500, msg: '资讯不存在' } })
  const refused = await open(page, '9003', '300')
  await expect(refused.getByRole('heading', { name: '-', exact: true })).toBeVisible()
  await expect(refused.locator('[data-read-count]')).toHaveText('0')
  await expect(refused.locator('[data-author-letter]')).toHaveText('')
  await expect(refused.getByText(/^发布于 /)).toBeVisible()
  await expect(refused.getByRole('button', { name: '获取解决方案' })).toHaveCount(0)
  await refused.getByRole('button', { name: '返回' }).click()
  await shown(page, '/home')

  await backend.fault({ path: '/product/study/9003', body: '', status: 500 })
  const failed = await open(page, '9003', 'abc')
  await expect(failed.getByText('加载失败，点击重试')).toBeVisible()
  await expect(failed.locator('.qv-loadding-widget')).toHaveCount(0)
  await failed.getByText('加载失败，点击重试').click()
  await expect(failed.getByRole('heading', { name: '试用期解除劳动合同的正确做法' })).toBeVisible()
  // A height that is no number: the pictures are as high as the screen is wide.
  expect(await box(failed.locator('[data-media]'))).toBe(375)
  await back(page)
  await shown(page, '/home')

  // Without an id there is no article to ask for, and the screen must show the same retry text
  // without raising a page error.
  const noId = await open(page, undefined, undefined)
  await expect(noId.getByText('加载失败，点击重试')).toBeVisible()
  expect(errors).toEqual([])
})

test('the headset opens the chat with the customer service', async ({ page, signedIn }) => {
  await signIn(signedIn)
  const s = await open(page, '9001', '250')
  await expect(s.getByRole('heading', { name: '劳动合同到期未续签的法律风险' })).toBeVisible()
  // The double click checks that two quick taps open one chat: a single back must land on the
  // detail again, not on a second chat.
  await s.getByRole('button', { name: '客服' }).dblclick()
  await shown(page, 'chat')
  await expect(page.getByTestId('chat-title')).toHaveText('客服专员')
  expect(await current(page)).toMatchObject({ arguments: { id: '247', name: '客服专员', type: '0' } })
  await back(page)
  await shown(page, DETAIL)
  expect((await current(page))?.name).toBe(DETAIL)
})
