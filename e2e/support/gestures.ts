import { expect, type Locator, type Page } from '@playwright/test'

type Point = { x: number; y: number }

/** One finger moving from one point to another in eight steps, as touch events (touch-only widgets listen to nothing else). */
export async function swipe(page: Page, from: Point, to: Point) {
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number, y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) })
  for (let i = 1; i <= 8; i++) {
    const x = from.x + ((to.x - from.x) * i) / 8
    const y = from.y + ((to.y - from.y) * i) / 8
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger pulling the list down from its top, as far as a pull-down needs. */
export async function pullDown(page: Page, s: Locator) {
  const scroll = s.locator('[data-list-scroll]')
  // The list may still be settling from the last load (the pull-down header springing back, a
  // scroll to the newest rows): start only once it rests at the top for two frames.
  await expect(s.locator('.van-pull-refresh__head')).toBeEmpty()
  await expect
    .poll(() =>
      scroll.evaluate(
        (el) =>
          new Promise<number>((resolve) => {
            el.scrollTop = 0
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop)))
          }),
      ),
    )
    .toBe(0)
  const box = (await scroll.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 20; d <= 300; d += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A stroke drawn with the mouse across the signature page's pad; `dot` touches it once only. */
export async function signOnPad(page: Page, { dot = false }: { dot?: boolean } = {}) {
  const area = page.locator('.qv-screen:not(.qv-screen-leave-active) [data-signature-area]:visible')
  const box = (await area.boundingBox())!
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height * 0.3)
  await page.mouse.down()
  if (!dot) {
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.45, { steps: 8 })
    await page.mouse.move(box.x + box.width * 0.35, box.y + box.height * 0.7, { steps: 8 })
  }
  await page.mouse.up()
}
