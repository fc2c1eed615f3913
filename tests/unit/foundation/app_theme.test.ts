/*
 * Checks that the theme's colours and sizes become CSS variables on an element, and that the style
 * check script turns away colours written directly into a stylesheet. The script runs as a process
 * of its own on small files in a temporary directory, and its exit code and output are turned into
 * a plain result.
 */
import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { alpha, appColors, applyTheme, themeVars } from '@/common/core/theme/app_theme'

describe('theme variables', () => {
  it('are written on the root, where every stylesheet reads them', () => {
    // A fresh element, so that variables already set on the document cannot make the test pass.
    const root = document.createElement('div')
    applyTheme(root)
    expect(root.style.getPropertyValue('--qv-brand')).toBe(appColors.brand)
    expect(root.style.getPropertyValue('--qv-text')).toBe('#333333')
    expect(root.style.getPropertyValue('--qv-space-base')).toBe('10px')
    expect(root.style.getPropertyValue('--qv-radius-md')).toBe('5px')
    expect(root.style.getPropertyValue('--qv-font-base')).toBe('14px')
    expect(root.style.getPropertyValue('--van-primary-color')).toBe('#3C96F3')
  })

  it('are applied for the unit tests too', () => {
    // No test here writes to the document's root, so the value must have been put there before.
    expect(document.documentElement.style.getPropertyValue('--qv-surface')).toBe('#FFFFFF')
  })

  it('are colours where they name colours', () => {
    // The names with space, radius or font hold sizes and are left out, as are the variables of
    // other prefixes.
    for (const [name, value] of Object.entries(themeVars()).filter(([k]) => k.startsWith('--qv-') && !/-(space|radius|font)-/.test(k))) {
      expect(value, name).toMatch(/^#[0-9A-F]{6}$|^rgba\(\d+, \d+, \d+, [\d.]+\)$/)
    }
  })

  // Each pair of hex digits becomes a decimal: 43 is 67 and 4D is 77. The short form '#000' has to
  // be understood too.
  it.each([
    ['#43434D', 0.5, 'rgba(67, 67, 77, 0.5)'],
    ['#000', 0.2, 'rgba(0, 0, 0, 0.2)'],
    ['#FFFFFF', 0.9, 'rgba(255, 255, 255, 0.9)'],
  ])('alpha(%s, %s) is %s', (hex, a, expected) => {
    expect(alpha(hex, a)).toBe(expected)
  })
})

describe('check for colour literals in stylesheets', () => {
  // execFileSync throws on a non-zero exit, so a failed check arrives in the catch, with its
  // findings in stderr. The script path is relative: the tests must run from the project root.
  function check(files: Record<string, string>): { ok: boolean; output: string } {
    const dir = mkdtempSync(join(tmpdir(), 'qv-style-'))
    for (const [name, text] of Object.entries(files)) {
      // The '..' after the file name gives its parent directory, so 'pages/B.vue' first gets a
      // pages directory.
      mkdirSync(join(dir, name, '..'), { recursive: true })
      writeFileSync(join(dir, name), text)
    }
    try {
      return { ok: true, output: execFileSync('node', ['scripts/check_style_literals.mjs', dir], { encoding: 'utf8', stdio: 'pipe' }) }
    } catch (e) {
      const err = e as { stderr: string }
      return { ok: false, output: err.stderr }
    }
  }

  it('passes variables, selectors that look like colours, comments and script code', () => {
    // '#add' is the hard case: a valid hex colour by its letters, but here an id selector. The
    // inline style in the template passes as well, since only the style block counts.
    const r = check({
      'A.vue': `<script setup lang="ts">const c = '#fff'</script>\n<template><b style="color:#000" /></template>\n<style scoped>\n/* was #fff */\n#add, .x:hover { color: var(--qv-text); }\n</style>\n`,
    })
    expect(r.ok).toBe(true)
  })

  it.each([
    ['a hex colour', '.a { color: #333; }', '#333'],
    ['an rgba() shade', '.a { box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2); }', 'rgba(…)'],
    ['a literal fallback', '.a { color: var(--x, #1685ff) }', '#1685ff'],
  ])('fails on %s and names the file and line', (_, css, shown) => {
    const r = check({ 'pages/B.vue': `<template><i /></template>\n<style>\n${css}\n</style>\n` })
    expect(r.ok).toBe(false)
    // The CSS stands on the third line, after the template and the style tag, so the reported line
    // must count from the top of the file and not from the style block.
    expect(r.output).toContain(`B.vue:3: ${shown}`)
    expect(r.output).toContain('app_theme.ts')
  })
})
