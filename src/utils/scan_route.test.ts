/*
 * Feeds scanned texts through `scannedRoute` and checks that just the exact invitation form, once
 * trimmed, yields a route, while near misses and other paths yield undefined.
 */
import { expect, test } from 'vitest'
import { scannedRoute } from './scan_route'

// The id 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, so that row fails if
// the digits ever pass through `Number`.
test.each([
  ['/recruit/index?needId=12', '/recruit/index?needId=12'],
  ['  /recruit/index?needId=9007199254740993\n', '/recruit/index?needId=9007199254740993'],
  ['/recruit/index?needId=', undefined],
  ['/recruit/index?needId=12&next=/home/settings', undefined],
  ['/recruit/index?needId=12#x', undefined],
  ['/recruit/index?needId=-1', undefined],
  ['/recruit/index?needId=１２', undefined],
  ['/recruit/index', undefined],
  ['/Recruit/index?needId=12', undefined],
  ['/recruit/index/?needId=12', undefined],
  ['//evil.example/recruit/index?needId=12', undefined],
  ['https://evil.example/recruit/index?needId=12', undefined],
  ['/face/result?canChangeImg=true', undefined],
  ['/home/settings', undefined],
  ['/dropUser/index', undefined],
  ['javascript:alert(1)', undefined],
  ['', undefined],
  [null, undefined],
])('%j opens %j', (text, route) => {
  expect(scannedRoute(text)).toBe(route)
})
