/*
 * Checks the watermark from its geometry up to the component that shows it, and the tab
 * indicator's translation into van-tabs settings. A recording canvas makes text metrics
 * predictable, so tile sizes can be worked out by hand. The component tests replace tile rendering
 * with numbered results, which lets them follow a tile from creation to being dropped. Rendering
 * is asynchronous, so promises must be flushed before a result is read.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import WaterMark from '@/widgets/display/WaterMark.vue'
import { appTabIndicator, CustomTabIndicator } from '@/widgets/display/custom_tab_indicator'
import { TextWaterMarkPainter, WaterMarkPainter, WaterMarkTiles, type WaterMarkCanvas, type WaterMarkTile } from '@/widgets/display/water_mark_painter'

/** A canvas whose text is 10 pixels wide per character at font size 10 (so w scales with r), 20 high. */
function fakeCanvas() {
  const ops: string[] = []
  const c: WaterMarkCanvas = {
    font: '',
    fillStyle: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    direction: 'inherit',
    translate: (x, y) => void ops.push(`translate ${x.toFixed(2)} ${y.toFixed(2)}`),
    rotate: (a) => void ops.push(`rotate ${a.toFixed(4)}`),
    fillText: (t) => void ops.push(`fill ${t}`),
    // Spreading the string counts code points, one font size of width for each. Ascent and descent
    // add up to 1.4 font sizes, which gives 19.6 at 14 px.
    measureText: (t) => {
      const size = Number(/(\d+(\.\d+)?)px/.exec(c.font)?.[1] ?? 10)
      return { width: [...t].length * size, fontBoundingBoxAscent: size * 1.1, fontBoundingBoxDescent: size * 0.3 }
    },
  }
  return { c, ops }
}

describe('TextWaterMarkPainter.paintUnit', () => {
  test('the tile holds the rotated text plus 18 of padding, in device pixels', () => {
    const { c, ops } = fakeCanvas()
    const size = new TextWaterMarkPainter({ text: '张伟' }).paintUnit(c, 1)
    // font 14: w = 28, h = max(14 × 1.4, 14 × 1.2) = 19.6
    const w = 28
    const h = 19.6
    // Width is 24.25 + 9.8 + 36 = 70.05 and height 14 + 16.97 + 36 = 66.97, the bounding box of
    // the text turned by 30 degrees with 18 of padding on both sides.
    expect(size.width).toBeCloseTo(w * Math.cos(Math.PI / 6) + h * 0.5 + 36, 6)
    expect(size.height).toBeCloseTo(w * 0.5 + h * Math.cos(Math.PI / 6) + 36, 6)
    // Turned anticlockwise, the text rises to the right, so its origin moves down by 28 × 0.5 and
    // the top padding, to 32.
    expect(ops).toEqual([`translate 18.00 ${(w * 0.5 + 18).toFixed(2)}`, `rotate ${(-Math.PI / 6).toFixed(4)}`, 'fill 张伟'])
    expect(c.font).toContain('14px')
    expect(c.fillStyle).toBe('rgba(0, 0, 0, 0.12)')
  })

  test('a longer name adds w × 0.866 to the width and w × 0.5 to the height', () => {
    const a = new TextWaterMarkPainter({ text: '张伟' }).paintUnit(fakeCanvas().c, 1)
    const b = new TextWaterMarkPainter({ text: '欧阳张伟' }).paintUnit(fakeCanvas().c, 1)
    // Two more characters add 28 to w; the height and padding terms cancel out in the difference.
    expect(b.width - a.width).toBeCloseTo(28 * 0.8660254, 4)
    expect(b.height - a.height).toBeCloseTo(28 * 0.5, 6)
  })

  test('at ratio 3 everything is three times as large', () => {
    const one = new TextWaterMarkPainter({ text: '张伟' }).paintUnit(fakeCanvas().c, 1)
    const { c } = fakeCanvas()
    const three = new TextWaterMarkPainter({ text: '张伟' }).paintUnit(c, 3)
    expect(three.width).toBeCloseTo(one.width * 3, 6)
    expect(three.height).toBeCloseTo(one.height * 3, 6)
    expect(c.font).toContain('42px')
  })

  test('a positive angle moves the origin right by h × s', () => {
    const { c, ops } = fakeCanvas()
    new TextWaterMarkPainter({ text: '张伟', rotate: 30 }).paintUnit(c, 1)
    // Turned clockwise, the lower left corner swings to the left, so the origin moves right by 9.8
    // + 18 = 27.8 to keep it inside the tile.
    expect(ops[0]).toBe(`translate ${(19.6 * 0.5 + 18).toFixed(2)} 18.00`)
  })

  test('shouldRepaint: only the text or the padding counts', () => {
    const p = new TextWaterMarkPainter({ text: '张伟' })
    expect(new TextWaterMarkPainter({ text: '张伟' }).shouldRepaint(p)).toBe(false)
    // A change of angle alone keeps the existing tile, so a caller can't count on it to redraw.
    expect(new TextWaterMarkPainter({ text: '张伟', rotate: -45 }).shouldRepaint(p)).toBe(false)
    expect(new TextWaterMarkPainter({ text: '李娜' }).shouldRepaint(p)).toBe(true)
    expect(new TextWaterMarkPainter({ text: '张伟', padding: { left: 18, top: 18, right: 18, bottom: 10 } }).shouldRepaint(p)).toBe(true)
  })
})

describe('WaterMark', () => {
  function stubTiles() {
    let n = 0
    const rendered: string[] = []
    // Records the text of each render and numbers the url, so a test can tell which tile was
    // dropped.
    const render = vi.spyOn(WaterMarkTiles, 'render').mockImplementation((painter) => {
      rendered.push((painter as TextWaterMarkPainter).text)
      n += 1
      return Promise.resolve<WaterMarkTile>({ url: `blob:tile-${n}`, width: 300, height: 150, pixelRatio: 3 })
    })
    // Watches drop without replacing it, so the real one still runs.
    const drop = vi.spyOn(WaterMarkTiles, 'drop')
    return { render, drop, rendered }
  }

  test('the same name renders no new tile; another name renders one and drops the old', async () => {
    const { drop, rendered } = stubTiles()
    const w = mount(WaterMark, { props: { painter: new TextWaterMarkPainter({ text: '张伟' }) } })
    await flushPromises()
    expect(rendered).toEqual(['张伟'])
    // A new painter object with equal text: shouldRepaint decides here, not object identity.
    await w.setProps({ painter: new TextWaterMarkPainter({ text: '张伟' }) })
    await flushPromises()
    expect(rendered).toEqual(['张伟'])
    await w.setProps({ painter: new TextWaterMarkPainter({ text: '李娜' }) })
    await flushPromises()
    expect(rendered).toEqual(['张伟', '李娜'])
    expect(drop).toHaveBeenCalledWith(expect.objectContaining({ url: 'blob:tile-1' }))
    w.unmount()
    // Removal drops the tile on show, so a tile that was replaced or left behind doesn't keep its
    // url.
    expect(drop).toHaveBeenLastCalledWith(expect.objectContaining({ url: 'blob:tile-2' }))
  })

  test('a painter of another kind always renders anew', async () => {
    const { rendered } = stubTiles()
    // Has the same text and answers false to shouldRepaint, so only the change of class can cause
    // the second render.
    class Plain extends WaterMarkPainter {
      text = '张伟'
      paintUnit() {
        return { width: 1, height: 1 }
      }
      shouldRepaint() {
        return false
      }
    }
    const w = mount(WaterMark, { props: { painter: new TextWaterMarkPainter({ text: '张伟' }) } })
    await flushPromises()
    await w.setProps({ painter: new Plain() })
    await flushPromises()
    expect(rendered).toHaveLength(2)
  })

  test('a tile 300 pixels wide drawn at ratio 3 covers 100 logical pixels', async () => {
    stubTiles()
    vi.stubGlobal('devicePixelRatio', 3)
    const w = mount(WaterMark, { props: { painter: new TextWaterMarkPainter({ text: '张伟' }) } })
    await flushPromises()
    // Sizes are divided by the ratio: 300 / 3 = 100 and 150 / 3 = 50. Rotation and gaps are 0
    // because the tile already contains the turned text and its padding.
    expect(w.findComponent({ name: 'van-watermark' }).props()).toMatchObject({ width: 100, height: 50, image: 'blob:tile-1', rotate: 0, gapX: 0, gapY: 0 })
    vi.unstubAllGlobals()
  })

  test('a tile that arrives after removal is dropped at once', async () => {
    let finish: (t: WaterMarkTile) => void = () => undefined
    // Keeps the promise open and hands its resolver out, so the test can finish the render after
    // the component is gone.
    vi.spyOn(WaterMarkTiles, 'render').mockImplementation(() => new Promise((r) => (finish = r)))
    const drop = vi.spyOn(WaterMarkTiles, 'drop')
    const w = mount(WaterMark, { props: { painter: new TextWaterMarkPainter({ text: '张伟' }) } })
    w.unmount()
    finish({ url: 'blob:late', width: 1, height: 1, pixelRatio: 1 })
    await flushPromises()
    expect(drop).toHaveBeenCalledWith(expect.objectContaining({ url: 'blob:late' }))
  })
})

describe('CustomTabIndicator', () => {
  const side = { color: '#1685FF', width: 3 }
  // The sideways shift is half the difference of the insets: (10 - 0) / 2 = 5 in ltr, -5 when
  // start is on the right, and (0 - 6) / 2 = -3. Butt caps shorten the line from 20 to 20 - 3 =
  // 17, and round caps get a radius of half the thickness, 1.5.
  test.each([
    ['round caps, directional insets, ltr', { strokeCap: 'round', insets: { start: 10, top: 0, end: 0, bottom: 4 } }, 'ltr', 20, '5px', '4px', '1.5px'],
    ['the same insets mirrored in rtl', { strokeCap: 'round', insets: { start: 10, top: 0, end: 0, bottom: 4 } }, 'rtl', 20, '-5px', '4px', '1.5px'],
    ['butt caps stop half the thickness short at each end', { strokeCap: 'butt', insets: { left: 0, top: 0, right: 6, bottom: 0 } }, 'ltr', 17, '-3px', '0px', '0px'],
    ['square caps reach the full width', { strokeCap: 'square', insets: { left: 0, top: 0, right: 0, bottom: 0 } }, 'ltr', 20, '0px', '0px', '0px'],
  ] as const)('%s', (_name, opts, dir, lineWidth, dx, dy, radius) => {
    const ind = new CustomTabIndicator({ borderSide: side, ...opts })
    expect(ind.vanTabs(dir)).toEqual({
      color: '#1685FF',
      lineWidth,
      lineHeight: 3,
      class: 'qv-custom-tab-indicator',
      style: { '--qv-tab-indicator-dx': dx, '--qv-tab-indicator-dy': dy, '--qv-tab-indicator-radius': radius },
    })
  })

  // Called without a direction, so the argument has to stay optional.
  test('on a van-tabs bar it gives the line its colour, length and thickness', () => {
    expect(appTabIndicator.vanTabs()).toMatchObject({ color: '#1685FF', lineWidth: 20, lineHeight: 3, class: 'qv-custom-tab-indicator' })
  })
})
