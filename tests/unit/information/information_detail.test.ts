/*
 * Checks how an article is loaded and how its pictures are sized. The sizing tests call pure
 * functions with plain numbers; the loading tests sign in, may plant a faulty reply on the fake
 * server, and then expect one of three outcomes: article, refused or failed.
 */
import { describe, expect, test, vi } from 'vitest'
import { getInformationDetail } from '@/api/information/information'
import { container } from '@/platform/kv_store'
import { loadInformationDetail, mediaHeight, shrunkHeight } from '@/pages/information/information_detail'
import { testEnv } from '../../setup'

async function signIn(userName = '13800000001') {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token } = (await r.json()) as { token: string }
  await container().write('token', token)
}

/**
 * Plants a reply for one path on the fake server, so it has to run before the load that should
 * meet it.
 */
async function fault(path: string, body: unknown, status = 200) {
  await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path, body, status }) })
}

// Only a finite number above zero is taken, fractions included; everything else falls back to 375,
// the width passed in.
test.each([
  ['250', 250],
  ['262.5', 262.5],
  [undefined, 375],
  ['', 375],
  ['  ', 375],
  ['abc', 375],
  ['Infinity', 375],
  ['NaN', 375],
  ['0', 375],
  ['-20', 375],
])('a "height" of %j gives media %d high on a 375-wide screen', (param, height) => {
  expect(mediaHeight(param, 375)).toBe(height)
})

// The height is the initial height less the offset while that stays above 200: 400 - 199 gives
// 201. At an offset of 200 the current 201 is kept, and 400 - 350 = 50 likewise leaves 250
// standing.
test.each([
  // initial, scroll offset, current height → new height
  [400, 0, 400, 400],
  [400, 100, 400, 300],
  [400, 199, 300, 201],
  [400, 200, 201, 201],
  [400, 350, 250, 250],
  // scrolling back down lets it grow again
  [400, 20, 201, 380],
  [150, 0, 150, 150],
])('from %d, scrolled by %d while %d high, the carousel is %d high', (initial, offset, current, next) => {
  expect(shrunkHeight(initial, offset, current)).toBe(next)
})

describe('loading an article', () => {
  test('a good reply is the article, parsed', async () => {
    await signIn()
    const outcome = await loadInformationDetail('9010')
    expect(outcome.kind).toBe('article')
    // Narrows the union for the compiler; another kind has already failed the line above.
    if (outcome.kind !== 'article') return
    expect(outcome.article.attachmentList).toHaveLength(3)
    expect(outcome.article.title).toBe('工伤认定的申请时限与材料')
  })

  // Only a well-formed reply with a numeric error code counts as refused. A code sent as text,
  // like any unreadable or misshapen body, is a failure.
  test.each<[string, unknown, number, 'refused' | 'failed']>([
    ['a refusal', { code: 500, msg: '资讯不存在' }, 200, 'refused'],
    ['an HTTP error', '', 500, 'failed'],
    ['an error page', '<html>502</html>', 200, 'failed'],
    ['no data', { code: 200 }, 200, 'failed'],
    ['a text payload', { code: 200, data: 'x' }, 200, 'failed'],
    ['an article without its id', { code: 200, data: { title: '标题' } }, 200, 'failed'],
    ['an article of the wrong shape', { code: 200, data: { id: 9010, attachmentList: {} } }, 200, 'failed'],
    ['a text code', { code: '500', msg: 1 }, 200, 'failed'],
  ])('%s: %s', async (_, body, status, kind) => {
    await signIn()
    await fault('/product/study/9010', body, status)
    expect((await loadInformationDetail('9010')).kind).toBe(kind)
  })

  // An id such as "1/../list" would resolve to a different endpoint once put in a URL, so it must
  // be stopped before a request is made. The spy comes after signing in, which makes a request of
  // its own.
  test.each([undefined, '', '..', '1/../list'])('the id %j asks for nothing and fails', async (id) => {
    await signIn()
    const fetch = vi.spyOn(testEnv.backend.app, 'fetch')
    expect((await loadInformationDetail(id)).kind).toBe('failed')
    expect(fetch).not.toHaveBeenCalled()
  })
})

test.each([
  ['an unknown article', 'valid', '9999', 500],
  ['no token', 'none', '9001', 401],
  ['a token nobody was given', 'forged', '9001', 401],
])('the detail endpoint refuses %s', async (_, token, id, code) => {
  if (token === 'valid') await signIn()
  // Has the look of a token but was never issued, so it must fare no better than none.
  if (token === 'forged') await container().write('token', 'f'.repeat(48))
  expect((await getInformationDetail(id)).data.code).toBe(code)
})
