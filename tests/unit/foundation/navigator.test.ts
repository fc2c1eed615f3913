/*
 * Runs the route matcher and name parser as plain functions, then drives the shared Navigator
 * through pushes, replacements, clear-stacks and backs. Navigator is one object for the whole
 * module, so each navigating test starts from a new test router and a stack cleared down to
 * /login. A push's promise gives the result of the opened screen, so tests discard it or keep it
 * for later, and wait on Navigator.settled() before reading the stack. The later tests leave that
 * wait out between calls to check how overlapping navigations are ordered.
 */
import { describe, expect, test, beforeEach } from 'vitest'
import { defineComponent } from 'vue'
import { ref } from 'vue'
import { createTestRouter, Navigator, openExternalRoute } from '@/routes/navigator'
import { matchRoute, parseRouteName } from '@/routes/route_match'
import { defineController, isControllerAlive } from '@/controller/define_controller'

/**
 * /home is the beginning of /home/settings, which lets the cases below show that a whole path has
 * to match, not a part of it.
 */
const table = [{ name: '/login' }, { name: '/home' }, { name: '/home/settings' }, { name: '/recruit/index' }]

// One trailing slash is forgiven, two are not, and case counts. The query is cut off before the
// comparison, so /recruit/index?needId=42 finds /recruit/index.
test.each([
  ['/home', '/home'],
  ['/home/', '/home'],
  ['/home//', undefined],
  ['/Login', undefined],
  ['/settings', undefined],
  ['/home/settings', '/home/settings'],
  ['/recruit/index?needId=42', '/recruit/index'],
  ['https://evil.example/home', undefined],
])('route name %s matches %s', (name, expected) => {
  expect(matchRoute(table, name)?.name).toBe(expected)
})

test('query pairs of a name become text parameters', () => {
  // The value of x is percent-encoded UTF-8 and comes back decoded, while 42 stays the text '42'.
  expect(parseRouteName('/recruit/index?needId=42&x=%E4%B8%AD')).toEqual({ path: '/recruit/index', query: { needId: '42', x: '中' } })
})

describe('navigation stack', () => {
  beforeEach(async () => {
    createTestRouter()
    void Navigator.offAllNamed('/login')
    await Navigator.settled()
  })

  test('a pushed screen hands its result back when it closes', async () => {
    // The promise stays pending while /home is open, so it is kept here and awaited only once
    // back() has supplied the result.
    const result = Navigator.toNamed<string>('/home', { params: { a: '1' }, arguments: { x: 1 } })
    await Navigator.settled()
    expect(Navigator.current).toMatchObject({ name: '/home', params: { a: '1' }, arguments: { x: 1 } })
    Navigator.back('picked')
    expect(await result).toBe('picked')
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/login'])
  })

  test('replace and clear-stack end the screens they remove', async () => {
    const first = Navigator.toNamed('/home')
    await Navigator.settled()
    void Navigator.offNamed('/nowhere')
    await Navigator.settled()
    // A removed screen has no result to give, yet its promise must resolve, or a caller awaiting
    // it would hang.
    expect(await first).toBeUndefined()
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/login', '/nowhere'])
    void Navigator.offAllNamed('/home')
    await Navigator.settled()
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/home'])
  })

  test('a screen without a route name is pushed with its argument', async () => {
    const Chat = defineComponent({ render: () => null })
    void Navigator.to(Chat, { arguments: { id: '247' } })
    await Navigator.settled()
    expect(Navigator.current?.component).toStrictEqual(Chat)
    expect(Navigator.current?.arguments).toEqual({ id: '247' })
  })

  test('outside names open only entries of the table, query values as data', async () => {
    void openExternalRoute('/home?tab=2')
    await Navigator.settled()
    expect(Navigator.current).toMatchObject({ name: '/home', params: { tab: '2' } })
    // A script scheme, a host without a scheme, a full address and a name in the wrong case: each
    // lands on /notFound.
    for (const bad of ['javascript:alert(1)', '//evil.example/home', 'https://evil.example/', '/Home']) {
      void openExternalRoute(bad)
      await Navigator.settled()
      expect(Navigator.current?.name).toBe('/notFound')
    }
  })

  test('a controller lives as long as the screen that created it', async () => {
    let inits = 0
    const useProbe = defineController('ProbeController', () => {
      inits++
      return { n: ref(0) }
    })
    void Navigator.toNamed('/home')
    await Navigator.settled()
    // The first call runs the factory while /home is on top, which ties the controller to that
    // screen. Its ref is written without .value.
    useProbe().n = 5
    useProbe()
    expect(inits).toBe(1)
    // Removing /home ends its controller. The next call builds a new one, so n reads 0 instead of
    // 5 and inits goes from 1 to 2.
    void Navigator.offNamed('/nowhere')
    await Navigator.settled()
    expect(isControllerAlive('ProbeController')).toBe(false)
    expect(useProbe().n).toBe(0)
    expect(inits).toBe(2)
  })
})

test('the screen on top is not pushed again unless asked; other params make another screen', async () => {
  createTestRouter()
  void Navigator.offAllNamed('/login')
  await Navigator.settled()
  for (const [name, options] of [
    ['/home', {}],
    ['/home', {}],
    ['/home', { preventDuplicates: false }],
    ['/home', { params: { tab: '2' } }],
  ] as const) {
    void Navigator.toNamed(name, options)
    await Navigator.settled()
  }
  // The second push is dropped, the third gets in through preventDuplicates: false, and the fourth
  // differs by its params. '/home2' is /home with tab '2' appended.
  expect(Navigator.stack.map((e) => `${e.name}${e.params.tab ?? ''}`)).toEqual(['/login', '/home', '/home', '/home2'])
})

describe('overlapping navigations', () => {
  beforeEach(async () => {
    createTestRouter()
    void Navigator.offAllNamed('/login')
    await Navigator.settled()
  })

  test('a second push waits for the first; the same push while it is in flight is dropped', async () => {
    const first = Navigator.toNamed('/home', { params: { a: '1' } })
    const again = Navigator.toNamed('/home', { params: { a: '1' } })
    void Navigator.toNamed('/home/settings')
    await Navigator.settled()
    expect(await again).toBeUndefined()
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/login', '/home', '/home/settings'])
    expect(Navigator.router.currentRoute.value.path).toBe('/home/settings')
    Navigator.back()
    await Navigator.settled()
    await new Promise((r) => setTimeout(r, 20))
    Navigator.back('done')
    expect(await first).toBe('done')
  })

  test('sign-in tapped twice: two clear-stack navigations leave one screen, matching the address', async () => {
    void Navigator.offAllNamed('/home')
    void Navigator.offAllNamed('/home')
    await Navigator.settled()
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/home'])
    expect(Navigator.router.currentRoute.value.path).toBe('/home')
  })

  test('a back asked for while a screen opens closes that screen once it is open', async () => {
    const opened = Navigator.toNamed('/home')
    // /home is not on the stack yet, so the back has to wait for it; closing /login instead would
    // lose 'early'.
    Navigator.back('early')
    expect(await opened).toBe('early')
    await Navigator.settled()
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/login'])
  })

  test('a push asked for right after a back lands on the stack the back left', async () => {
    void Navigator.toNamed('/home')
    await Navigator.settled()
    void Navigator.toNamed('/home/settings')
    await Navigator.settled()
    Navigator.back()
    // The back leaves /login and /home. This push names /home too, but its params differ from
    // those on top, so it is added.
    void Navigator.toNamed('/home', { params: { page: '1' } })
    await Navigator.settled()
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/login', '/home', '/home'])
    expect(Navigator.current?.params).toEqual({ page: '1' })
    expect(Navigator.router.currentRoute.value.query).toEqual({ page: '1' })
  })

  test('the screen a back is closing can be pushed again at once: it is not taken for the one on top', async () => {
    void Navigator.toNamed('/home')
    await Navigator.settled()
    Navigator.back()
    void Navigator.toNamed('/home')
    await Navigator.settled()
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/login', '/home'])
    expect(Navigator.router.currentRoute.value.path).toBe('/home')
  })
})
