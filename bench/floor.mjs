// A screen's static floor: what the browser needs to draw that same screen
// as plain markup. A push records the page as it was at the tap and what the
// push changed by the frame its content was drawn; a fresh page of the same
// origin, holding no script, rebuilds the page as it was at the tap with the
// app's style sheets, draws it, and then makes the same change from markup,
// timed to the next painted frame as the push is.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { open, settle, throttle } from './measure.mjs'

const FLOOR_PAGE = 'bench-floor.html'

/** Writes the floor's empty page into the built app served at `dir`: the app's head without its scripts and style sheets. */
export function writeFloorPage(dir) {
  writeFileSync(
    join(dir, FLOOR_PAGE),
    '<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover" /></head><body></body></html>',
  )
}

/**
 * Installed in the app's page before anything runs. `window.__floorMark()`
 * records the page as it is (before a tap); `window.__floorTake()` (called
 * once the pushed content is drawn, after its time is taken) keeps in
 * `window.__floor` what the floor page needs: the style sheets, the page as
 * marked, and the changes since, as operations on it.
 */
export function FLOOR_WATCH() {
  let mark
  const attrsOf = (el) => [...el.attributes].map((a) => [a.name, a.value, a.namespaceURI])
  // Drawn as it stands once its motion is over: a screen's fade done (the
  // one it covers hidden as the app leaves it, itself without the fade's
  // class), a swipe's transition already at its end.
  const settled = (a) => {
    const style = a.find(([n]) => n === 'style')
    if (style) style[1] = style[1].replace(/\s*transition-duration:[^;]*;?/, '').trim()
    const cls = a.find(([n]) => n === 'class')
    if (cls) cls[1] = cls[1].replace(/\s*\bqv-screen-enter-active\b/, '')
    if (!cls || !/\bqv-screen-leave-active\b/.test(cls[1])) return a
    cls[1] = cls[1].replace(/\s*\bqv-screen-leave-active\b/, '')
    if (style) style[1] = `${style[1]} display: none;`.trim()
    else a.push(['style', 'display: none;', null])
    return a
  }
  // Node for node, so that paths of child indices stay valid: markup would drop
  // an empty text node (Vue's fragment anchors) and merge two adjacent ones.
  const treeOf = (node, path, m) => {
    m.path.set(node, path)
    m.parent.set(node, node.parentNode)
    if (node.nodeType === Node.TEXT_NODE) {
      m.data.set(node, node.data)
      return { t: node.data }
    }
    if (node.nodeType !== Node.ELEMENT_NODE || node.localName === 'script') return { c: node.nodeType === Node.COMMENT_NODE ? node.data : '' }
    m.attrs.set(node, attrsOf(node))
    return { e: node.localName, ns: node.namespaceURI, a: settled(attrsOf(node)), k: [...node.childNodes].map((n, i) => treeOf(n, [...path, i], m)) }
  }
  window.__floorMark = () => {
    const m = { path: new Map(), parent: new Map(), attrs: new Map(), data: new Map() }
    m.tree = treeOf(document.body, [], m)
    m.html = attrsOf(document.documentElement)
    mark = m
  }
  const markupOf = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return { t: node.data }
    if (node.nodeType !== Node.ELEMENT_NODE) return { c: node.nodeType === Node.COMMENT_NODE ? node.data : '' }
    const copy = node.cloneNode(true)
    for (const el of [copy, ...copy.querySelectorAll('.qv-screen-enter-active')]) el.classList.remove('qv-screen-enter-active')
    for (const s of copy.querySelectorAll('script')) s.remove()
    return { h: copy.outerHTML }
  }
  window.__floorTake = () => {
    const m = mark
    if (!m) return
    mark = undefined
    const ops = []
    const kept = new Set()
    const same = (a, b) => a.length === b.length && a.every(([n, v, s], i) => b[i][0] === n && b[i][1] === v && b[i][2] === s)
    const visit = (node) => {
      kept.add(node)
      if (node.nodeType === Node.TEXT_NODE) {
        if (node.data !== m.data.get(node)) ops.push({ op: 'text', at: m.path.get(node), d: node.data })
        return
      }
      if (node.nodeType !== Node.ELEMENT_NODE) return
      const now = attrsOf(node)
      if (!same(now, m.attrs.get(node))) ops.push({ op: 'attrs', at: m.path.get(node), a: settled(now) })
      const kids = [...node.childNodes]
      const old = kids.map((k) => m.path.has(k) && m.parent.get(k) === node)
      kids.forEach((k, i) => {
        if (old[i]) return visit(k)
        const next = kids.findIndex((_, j) => j > i && old[j])
        ops.push({ op: 'insert', in: m.path.get(node), before: next < 0 ? null : m.path.get(kids[next]), add: markupOf(k) })
      })
    }
    visit(document.body)
    // What left the page: each node gone (or moved) whose parent stayed.
    for (const [node, parent] of m.parent) {
      if (!kept.has(node) && kept.has(parent)) ops.push({ op: 'remove', at: m.path.get(node) })
    }
    window.__floor = {
      html: m.html,
      tree: m.tree,
      ops,
      sheets: [...document.querySelectorAll('link[rel="stylesheet"], style')].map((s) => s.outerHTML),
      images: [...new Set([...document.images].map((i) => i.currentSrc || i.src).filter(Boolean))],
    }
  }
}

/**
 * The floor of a push recorded by FLOOR_WATCH (`snapshot`): in a fresh page
 * of `baseUrl`'s origin, the page as it was at the tap drawn from the app's
 * style sheets, its fonts and images loaded; then, CPU throttled, the
 * milliseconds from making the push's change as markup until the frame
 * showing it is painted. With `screenshot` (a file), the drawn floor is
 * saved there, to set beside the app's screen.
 */
export async function screenFloor(browser, baseUrl, snapshot, { screenshot } = {}) {
  const { context, page, cdp } = await open(browser)
  try {
    await page.goto(new URL(FLOOR_PAGE, baseUrl).href)
    await page.evaluate(async ({ html, tree, sheets, images }) => {
      const build = (n) => {
        if (n.t !== undefined) return document.createTextNode(n.t)
        if (n.c !== undefined) return document.createComment(n.c)
        const el = document.createElementNS(n.ns, n.e)
        for (const [name, value, ns] of n.a) el.setAttributeNS(ns, name, value)
        for (const k of n.k) el.append(build(k))
        return el
      }
      for (const [name, value, ns] of html) document.documentElement.setAttributeNS(ns, name, value)
      document.head.insertAdjacentHTML('beforeend', sheets.join(''))
      await Promise.all([...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => (l.sheet ? undefined : new Promise((ok) => ((l.onload = ok), (l.onerror = ok))))))
      const body = build(tree)
      document.documentElement.replaceChild(body, document.body)
      // Fonts and images as the app had them at the tap: loaded, decoded, cached.
      await Promise.all([...document.fonts].map((f) => f.load().catch(() => undefined)))
      await document.fonts.ready
      window.__keep = images.map((src) => Object.assign(new Image(), { src }))
      await Promise.all([...window.__keep, ...document.images].map((i) => i.decode().catch(() => undefined)))
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(ok, 0))))
    }, snapshot)
    await settle(page)
    await throttle(cdp)
    const ms = await page.evaluate(
      (ops) =>
        new Promise((resolve) => {
          const at = (path) => path.reduce((n, i) => n.childNodes[i], document.body)
          // Found before the clock starts: the paths are those of the page as marked.
          const targets = ops.map((o) => ({ ...o, node: o.at && at(o.at), parent: o.in && at(o.in), ref: o.before && at(o.before) }))
          const start = performance.now()
          for (const o of targets) {
            if (o.op === 'remove') o.node.remove()
            else if (o.op === 'text') o.node.data = o.d
            else if (o.op === 'attrs') {
              // Only what changed, as the app's own patch does.
              const names = new Set(o.a.map(([name]) => name))
              for (const a of [...o.node.attributes]) if (!names.has(a.name)) o.node.removeAttributeNode(a)
              for (const [name, value, ns] of o.a) if (o.node.getAttribute(name) !== value) o.node.setAttributeNS(ns, name, value)
            }
          }
          for (const o of targets) {
            if (o.op !== 'insert') continue
            let add
            if (o.add.t !== undefined) add = document.createTextNode(o.add.t)
            else if (o.add.c !== undefined) add = document.createComment(o.add.c)
            else {
              const range = document.createRange()
              range.selectNodeContents(o.parent)
              add = range.createContextualFragment(o.add.h)
            }
            o.parent.insertBefore(add, o.ref ?? null)
          }
          // Drawn: the frame that shows it has been painted, as for the push.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
        }),
      snapshot.ops,
    )
    await throttle(cdp, 1)
    if (screenshot) await page.screenshot({ path: screenshot })
    return ms
  } finally {
    await context.close()
  }
}
