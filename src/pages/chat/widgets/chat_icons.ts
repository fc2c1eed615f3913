/*
 * Maps chat icon names to the SVG shapes that draw them, each a tag with its attributes, so a
 * renderer can build an icon from plain data. Four drawings are written out here, while `emoji`
 * points at the emoji picker's own `tag_faces` array, so a change to that array shows in both
 * places.
 */
import type { IconShape } from '@/widgets/emoji/emoji_picker_icons'
import { CATEGORY_ICON_SHAPES } from '@/widgets/emoji/emoji_picker_icons'

/**
 * `CHAT_ICON_SHAPES` is a Record over this union, so a name added here without a drawing fails
 * type checking, as does a drawing under an unlisted name.
 */
export type ChatIconName = 'keyboard' | 'emoji' | 'send' | 'add_circle' | 'image'

// Line drawings in a 24 × 24 box, painted in `currentColor`.
export const CHAT_ICON_SHAPES: Record<ChatIconName, IconShape[]> = {
  keyboard: [
    { tag: 'rect', attrs: { x: '2.5', y: '5.5', width: '19', height: '13', rx: '2', fill: 'none', stroke: 'currentColor', 'stroke-width': '2' } },
    ...[6, 9.5, 13, 16.5].map((x): IconShape => ({ tag: 'rect', attrs: { x: String(x), y: '8.5', width: '2', height: '2', fill: 'currentColor' } })),
    ...[6, 9.5, 13, 16.5].map((x): IconShape => ({ tag: 'rect', attrs: { x: String(x), y: '11.5', width: '2', height: '2', fill: 'currentColor' } })),
    { tag: 'rect', attrs: { x: '8', y: '14.6', width: '8', height: '1.8', rx: '0.9', fill: 'currentColor' } },
  ],
  emoji: CATEGORY_ICON_SHAPES.tag_faces,
  send: [{ tag: 'path', attrs: { d: 'M3 20.5l18-8.5L3 3.5v6.6L15 12 3 13.9z', fill: 'currentColor' } }],
  add_circle: [
    { tag: 'circle', attrs: { cx: '12', cy: '12', r: '9', fill: 'none', stroke: 'currentColor', 'stroke-width': '2' } },
    { tag: 'path', attrs: { d: 'M12 7.5v9M7.5 12h9', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' } },
  ],
  image: [
    { tag: 'rect', attrs: { x: '3', y: '4', width: '18', height: '16', rx: '2', fill: 'none', stroke: 'currentColor', 'stroke-width': '2' } },
    { tag: 'circle', attrs: { cx: '8.5', cy: '9', r: '1.8', fill: 'currentColor' } },
    { tag: 'path', attrs: { d: 'M4 18l5-5.5 3.5 3.5 3-3L20 17.5V19H4z', fill: 'currentColor' } },
  ],
}
