/*
 * Holds the drawing data for the emoji picker's bar icons as plain objects, with no drawing done
 * here. Each icon name leads to a list of SVG elements, each a tag with its attributes, which a
 * renderer can output in list order. SVG paints later siblings over earlier ones, so the order
 * within a list is also the stacking order. Because the table is a `Record` over
 * `CategoryIconName`, adding a name to that union without giving its shapes fails type checking.
 */
import type { CategoryIconName } from './emoji_picker'

/**
 * One SVG element of an icon. An icon is a flat list of these with no nesting or groups, so a
 * transform or colour shared by several shapes has to be repeated on each.
 */
export interface IconShape {
  /**
   * Limits a shape to the four elements the drawings use; another SVG element, such as a line, has
   * to be added here before the table accepts it.
   */
  tag: 'circle' | 'ellipse' | 'path' | 'rect'
  /**
   * Names are SVG's own spelling, as in 'stroke-width', and numbers are written as strings. The
   * type takes any key, so a misspelt attribute compiles. A closed shape without `fill` is painted
   * black by SVG's default, which is why outlines state 'none'.
   */
  attrs: Record<string, string>
}

// Small line drawings in a 24 × 24 box, painted in `currentColor`; the bar
// shows them in place of the icon font the category names come from.
export const CATEGORY_ICON_SHAPES: Record<CategoryIconName, IconShape[]> = {
  tag_faces: [
    { tag: 'circle', attrs: { cx: '12', cy: '12', r: '9', fill: 'none', stroke: 'currentColor', 'stroke-width': '2' } },
    { tag: 'circle', attrs: { cx: '8.8', cy: '10', r: '1.4', fill: 'currentColor' } },
    { tag: 'circle', attrs: { cx: '15.2', cy: '10', r: '1.4', fill: 'currentColor' } },
    { tag: 'path', attrs: { d: 'M7.5 13.8a5 5 0 0 0 9 0', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' } },
  ],
  pets: [
    { tag: 'ellipse', attrs: { cx: '6', cy: '10.5', rx: '2', ry: '2.5', fill: 'currentColor' } },
    { tag: 'ellipse', attrs: { cx: '9.5', cy: '6.5', rx: '2', ry: '2.5', fill: 'currentColor' } },
    { tag: 'ellipse', attrs: { cx: '14.5', cy: '6.5', rx: '2', ry: '2.5', fill: 'currentColor' } },
    { tag: 'ellipse', attrs: { cx: '18', cy: '10.5', rx: '2', ry: '2.5', fill: 'currentColor' } },
    { tag: 'path', attrs: { d: 'M12 11.5c-2.6 0-5.5 3.6-5.5 6 0 1.6 1.3 2.5 2.8 2.5 1 0 1.8-.5 2.7-.5s1.7.5 2.7.5c1.5 0 2.8-.9 2.8-2.5 0-2.4-2.9-6-5.5-6z', fill: 'currentColor' } },
  ],
  fastfood: [
    { tag: 'path', attrs: { d: 'M4 11a8 6 0 0 1 16 0z', fill: 'currentColor' } },
    { tag: 'rect', attrs: { x: '3', y: '12.5', width: '18', height: '2.5', rx: '1.2', fill: 'currentColor' } },
    { tag: 'path', attrs: { d: 'M4 16.5h16v1a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 17.5z', fill: 'currentColor' } },
  ],
  location_city: [
    { tag: 'path', attrs: { d: 'M3 21V9h6V4h8v8h4v9z', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linejoin': 'round' } },
    { tag: 'rect', attrs: { x: '11', y: '7', width: '2', height: '2', fill: 'currentColor' } },
    { tag: 'rect', attrs: { x: '11', y: '11', width: '2', height: '2', fill: 'currentColor' } },
    { tag: 'rect', attrs: { x: '5.5', y: '12', width: '2', height: '2', fill: 'currentColor' } },
    { tag: 'rect', attrs: { x: '5.5', y: '16', width: '2', height: '2', fill: 'currentColor' } },
    { tag: 'rect', attrs: { x: '16.5', y: '15', width: '2', height: '2', fill: 'currentColor' } },
  ],
  directions_run: [
    { tag: 'circle', attrs: { cx: '14.5', cy: '4.5', r: '2', fill: 'currentColor' } },
    { tag: 'path', attrs: { d: 'M7 21l3-7 3 2.5V21M6 11l3.5-3 4 1 2.5 3.5h3M9.5 8l-1 5', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } },
  ],
  lightbulb_outline: [
    { tag: 'path', attrs: { d: 'M12 3a6 6 0 0 0-3.5 10.9V17h7v-3.1A6 6 0 0 0 12 3z', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linejoin': 'round' } },
    { tag: 'rect', attrs: { x: '9', y: '19', width: '6', height: '2', rx: '1', fill: 'currentColor' } },
  ],
  euro_symbol: [
    { tag: 'path', attrs: { d: 'M17.5 6.2A7 7 0 1 0 17.5 17.8', fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' } },
    { tag: 'path', attrs: { d: 'M4 10.2h9M4 13.8h9', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' } },
  ],
  flag: [
    { tag: 'path', attrs: { d: 'M6 21V4', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' } },
    { tag: 'path', attrs: { d: 'M6 4h11l-2 3.5 2 3.5H6z', fill: 'currentColor' } },
  ],
}
