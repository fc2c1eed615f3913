/*
 * Pins the content and order of the eight emoji tables, which map a name to its emoji string. A
 * Map iterates in insertion order, so a row number is a fixed position and the tests can check
 * sizes, single rows and neighbours. Further tests cover spelling rules, variation selectors and
 * names that occur in more than one table.
 */
import { describe, expect, test } from 'vitest'
import { activities, animals, flags, foods, objects, smileys, symbols, travel } from '@/widgets/emoji/emoji_lists'

/**
 * Emoji are spelled as code points so that invisible parts, such as the joiner 0x200d and the
 * selector 0xfe0f, can be seen in the expected values.
 */
const cp = (...points: number[]) => String.fromCodePoint(...points)
const rows = (t: ReadonlyMap<string, string>) => [...t.entries()]

describe('emoji tables', () => {
  test.each([
    ['smileys', smileys, 360, ['Grinning Face', cp(0x1f600)], ['Briefcase', cp(0x1f4bc)]],
    ['animals', animals, 181, ['See-No-Evil Monkey', cp(0x1f648)], ['Pine Decoration', cp(0x1f38d)]],
    ['foods', foods, 105, ['Grapes', cp(0x1f347)], ['Spoon', cp(0x1f944)]],
    ['travel', travel, 125, ['Person Rowing Boat', cp(0x1f6a3)], ['Left Luggage', cp(0x1f6c5)]],
    ['activities', activities, 92, ['Man in Suit Levitating', cp(0x1f574)], ['Bow and Arrow', cp(0x1f3f9)]],
    ['objects', objects, 198, ['Love Letter', cp(0x1f48c)], ['Potable Water', cp(0x1f6b0)]],
    ['symbols', symbols, 259, ['Heart With Arrow', cp(0x1f498)], ['Black Square Button', cp(0x1f532)]],
    ['flags', flags, 265, ['Chequered Flag', cp(0x1f3c1)], ['Flag: Zimbabwe', cp(0x1f1ff, 0x1f1fc)]],
  ])('%s: size, first and last entry', (_name, table, size, first, last) => {
    const r = rows(table)
    expect(r).toHaveLength(size)
    expect(r[0]).toEqual(first)
    expect(r.at(-1)).toEqual(last)
  })

  test('1,585 entries in all, keys and values paired by position', () => {
    const all = [smileys, animals, foods, travel, activities, objects, symbols, flags]
    // The sum ties in with the sizes above: 360 + 181 + 105 + 125 + 92 + 198 + 259 + 265 = 1585.
    // An entry moved between tables keeps this total but breaks two of those sizes.
    expect(all.reduce((n, t) => n + t.size, 0)).toBe(1585)
    for (const t of all) {
      const keys = [...t.keys()]
      const values = [...t.values()]
      keys.forEach((k, i) => expect(t.get(k)).toBe(values[i]))
    }
  })

  // Rows count from zero. They are sampled where a slip is easy: bare symbols, selectors, joined
  // sequences and a name that holds an HTML entity as plain text.
  test.each([
    [smileys, 18, 'Smiling Face', [0x263a]],
    [smileys, 65, 'Frowning Face', [0x2639, 0xfe0f]],
    [smileys, 162, 'Man: Blond Hair', [0x1f471, 0x200d, 0x2642, 0xfe0f]],
    [smileys, 228, 'Man Detective', [0x1f575, 0xfe0f, 0x200d, 0x2642, 0xfe0f]],
    [smileys, 285, 'Kiss: Man, Man', [0x1f468, 0x200d, 0x2764, 0xfe0f, 0x200d, 0x1f48b, 0x200d, 0x1f468]],
    [activities, 14, 'Man Bouncing Ball', [0x26f9, 0xfe0f, 0x200d, 0x2642, 0xfe0f]],
    [symbols, 20, 'Eye in Speech Bubble', [0x1f441, 0xfe0f, 0x200d, 0x1f5e8, 0xfe0f]],
    [symbols, 187, 'Keycap Number Sign', [0x23, 0xfe0f, 0x20e3]],
    [symbols, 198, 'Keycap: 10', [0x1f51f]],
    [flags, 4, 'White Flag', [0x1f3f3]],
    [flags, 5, 'Rainbow Flag', [0x1f3f3, 0xfe0f, 0x200d, 0x1f308]],
    [flags, 6, 'Pirate Flag', [0x1f3f4, 0x200d, 0x2620, 0xfe0f]],
    [flags, 7, 'Flag: Ascension Island', [0x1f1e6, 0x1f1e8]],
    [flags, 11, 'Flag: Antigua &amp; Barbuda', [0x1f1e6, 0x1f1ec]],
    [foods, 34, 'Pancakes', [0x1f95e]],
  ])('row %#: %i is %s', (table, at, name, points) => {
    expect(rows(table)[at]).toEqual([name, cp(...points)])
  })

  test('region flags follow their two-letter codes, with the names of their time', () => {
    // Rows 0 to 6 are flags that stand for no region, ending with the pirate flag, so 265 - 7
    // leaves 258.
    const regions = rows(flags).slice(7)
    expect(regions).toHaveLength(258)
    // Turns each regional indicator back into its letter, with 0x1f1e6 standing for A, which is
    // 65. Ascension Island's second point, 0x1f1e8, gives 67, so its code reads AC. The spread
    // splits by code point; indexing the string would cut the surrogate pairs in half.
    const codes = regions.map(([, e]) => [...e].map((c) => String.fromCharCode(c.codePointAt(0)! - 0x1f1e6 + 65)).join(''))
    // The copy matters because sort works in place; sorting codes itself would compare the array
    // with itself and pass for every order.
    expect(codes).toEqual([...codes].sort())
    expect(codes).toContain('EU')
    expect(codes).toContain('UN')
    const names = regions.map(([n]) => n)
    expect(names).toEqual(expect.arrayContaining(['Flag: Congo - Kinshasa', 'Flag: Côte d’Ivoire', 'Flag: St. Barthélemy', 'Flag: Hong Kong SAR China', 'Flag: Macau Sar China', 'Flag: Tristan Da Cunha']))
    expect(names.filter((n) => n.includes('&'))).toHaveLength(13)
    // An ampersand may appear only as the entity &amp;, so these names hold the escaped text and a
    // lookup with a bare & finds nothing.
    expect(names.every((n) => !/&(?!amp;)/.test(n))).toBe(true)
  })

  test('single code points stand bare except the frowning face', () => {
    const all = [smileys, animals, foods, travel, activities, objects, symbols, flags].flatMap(rows)
    // Length is counted in code points, so this picks one symbol plus its selector and leaves out
    // longer sequences, such as keycaps, that also contain 0xfe0f.
    const withSelector = all.filter(([, e]) => [...e].length === 2 && e.endsWith('\u{FE0F}'))
    expect(withSelector).toEqual([['Frowning Face', cp(0x2639, 0xfe0f)]])
    expect(smileys.get('Skull and Crossbones')).toBe(cp(0x2620))
    expect(travel.get('Airplane')).toBe(cp(0x2708))
  })

  test('names follow the title-case rule and the pairs stand man first', () => {
    expect([...smileys.keys()]).toEqual(expect.arrayContaining(['Face With Tears of Joy', 'Rolling on the Floor Laughing', 'Smiling Face With Heart-Eyes', 'Woman’s Hat', 'Man: Red Hair', 'Family: Man, Woman, Boy', 'Man Frowning', 'Merman']))
    expect([...symbols.keys()]).toEqual(expect.arrayContaining(['Diamond With a Dot', 'Twelve O’Clock', 'Japanese “Here” Button']))
    expect([...smileys.keys()]).toEqual(expect.arrayContaining(['Sad but Relieved Face']))
    const s = [...smileys.keys()]
    // The order within a pair is not uniform: man comes first for frowning but second for dancing,
    // so it cannot be derived from the names.
    expect(s.indexOf('Man Frowning') + 1).toBe(s.indexOf('Woman Frowning'))
    expect(s.indexOf('Woman Dancing') + 1).toBe(s.indexOf('Man Dancing'))
    expect(s).not.toContain('Bearded Person')
  })

  test.each([
    ['Man in Suit Levitating', [smileys, activities]],
    ['Luggage', [smileys, objects]],
    ['Umbrella', [smileys, animals]],
    ['Thread', [smileys, activities, objects]],
    ['Yarn', [smileys, activities, objects]],
    ['White Flower', [animals, symbols]],
    ['Mushroom', [animals, foods]],
    ['Chestnut', [animals, foods]],
    ['Shooting Star', [animals, travel]],
    ['Umbrella on Ground', [travel, objects]],
    ['Yen Banknote', [travel, objects]],
    ['Moai', [travel, objects]],
    ['Barber Pole', [objects, symbols]],
    ['Postal Horn', [objects, symbols]],
    ['Potable Water', [objects, symbols]],
  ])('%s stands in each of its tables with one emoji', (name, tables) => {
    const values = new Set(tables.map((t) => t.get(name)))
    expect(values.size).toBe(1)
    // A name missing from all its tables would also give a set of one, holding undefined; this
    // check rules that out.
    expect([...values][0]).toBeTruthy()
  })
})
