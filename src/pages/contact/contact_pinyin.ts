import { ALPHABET, BASE, OUTSIDE, SURNAMES, SYLLABLES, TABLE } from './pinyin_table'

// Names are converted character by character from a table made from
// pinyin-pro's readings (scripts/gen_pinyin_table.mjs): loading pinyin-pro's
// own dictionary costs a phone more than drawing thousands of names.

const DIGIT = new Int8Array(128).fill(-1)
for (let i = 0; i < ALPHABET.length; i++) DIGIT[ALPHABET.charCodeAt(i)] = i

const decode = (s: string, at: number) => DIGIT[s.charCodeAt(at)] * ALPHABET.length + DIGIT[s.charCodeAt(at + 1)]

/** Code point → syllable number, from a text of characters each followed by its two code characters. */
function pairs(s: string): Map<number, number> {
  const out = new Map<number, number>()
  const chars = [...s]
  for (let i = 0; i + 2 < chars.length; i += 3) out.set(chars[i].codePointAt(0)!, decode(chars[i + 1] + chars[i + 2], 0))
  return out
}

let outside: Map<number, number> | undefined
let surnames: Map<number, number> | undefined

/** The number of a code point's syllable in `SYLLABLES` from 1, or 0 when it has no reading. */
function syllableNumber(code: number, surname: boolean): number {
  if (surname) {
    const s = (surnames ??= pairs(SURNAMES)).get(code)
    if (s !== undefined) return s
  }
  const at = (code - BASE) * 2
  if (at >= 0 && at < TABLE.length) return decode(TABLE, at)
  return (outside ??= pairs(OUTSIDE)).get(code) ?? 0
}

/** The toneless pinyin of one character, as a surname when asked; undefined when it has none. */
export function charPinyin(char: string, surname = false): string | undefined {
  const n = syllableNumber(char.codePointAt(0) ?? 0, surname)
  return n === 0 ? undefined : SYLLABLES[n - 1]
}

const isBlank = (code: number, name: string, i: number) =>
  code <= 0x20 ? code === 0x20 || (code >= 9 && code <= 13) : code < BASE && code <= 0xffff && name[i].trim() === ''

/**
 * Pinyin of a display name without tones, one syllable per Chinese character
 * and blanks between them, other characters unchanged: "张三" → "zhang san",
 * "9号" → "9 hao", "Alice" → "Alice". The first character is read as a
 * surname (曾 zeng, 单 shan), since names are grouped by it.
 */
export function namePinyin(name: string): string {
  let out = ''
  // Whether `out` ends in a run of characters without a reading, which the next such character joins.
  let inRun = false
  for (let i = 0; i < name.length; i++) {
    const code = name.codePointAt(i)!
    const first = i === 0
    const char = code > 0xffff ? name.slice(i, i + 2) : name[i]
    if (code > 0xffff) i++
    if (isBlank(code, char, 0)) {
      inRun = false
      continue
    }
    const n = syllableNumber(code, first)
    if (n === 0) {
      if (!inRun && out !== '') out += ' '
      out += char
      inRun = true
    } else {
      if (out !== '') out += ' '
      out += SYLLABLES[n - 1]
      inRun = false
    }
  }
  return out
}

/**
 * The first character of `namePinyin(name)` without building the rest: what
 * the group letter of a name comes from, taken for thousands of names at once.
 */
export function pinyinInitial(name: string): string {
  for (let i = 0; i < name.length; i++) {
    const code = name.codePointAt(i)!
    if (isBlank(code, name, i)) {
      if (code > 0xffff) i++
      continue
    }
    const n = code < 0x80 ? 0 : syllableNumber(code, i === 0)
    return n === 0 ? name[i] : SYLLABLES[n - 1].charAt(0)
  }
  return ''
}

/** The upper-case code of each syllable's first letter (by syllable number), 0 where that is no letter A to Z. */
let initials: Uint8Array | undefined

function syllableInitials(): Uint8Array {
  const out = new Uint8Array(SYLLABLES.length + 1)
  SYLLABLES.forEach((s, i) => {
    const c = s.charCodeAt(0) & ~0x20
    out[i + 1] = c >= 65 && c <= 90 ? c : 0
  })
  return out
}

/**
 * The group letter of `pinyinInitial(name)` for the names a table answers at
 * once, those starting with a printable ASCII character or a common Chinese
 * one: its code (65 to 90 for A to Z), 0 for "#", and -1 for any other name,
 * which takes the full reading.
 */
export function quickInitial(name: string): number {
  const code = name.charCodeAt(0)
  if (code > 0x20 && code < 0x7f) {
    const upper = code & ~0x20
    return upper >= 65 && upper <= 90 ? upper : 0
  }
  if (code >= BASE && code < BASE + TABLE.length / 2) {
    const n = syllableNumber(code, true)
    return n === 0 ? 0 : (initials ??= syllableInitials())[n]
  }
  return -1
}
