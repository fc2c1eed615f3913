/*
 * Runs the pre-bundling list builder over a throwaway source tree and the installed Vant package,
 * and compares the whole list, so a missing entry and a surplus one both fail.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from 'vitest'
import { devPrebundled } from '../../../build/dev_deps'

test('the dev server pre-bundles every Vant part a template names, with its style, and only real parts', () => {
  const src = mkdtempSync(join(tmpdir(), 'qv-deps-'))
  mkdirSync(join(src, 'pages', 'a'), { recursive: true })
  writeFileSync(join(src, 'pages', 'a', 'One.vue'), '<template><van-cell-group><van-cell /></van-cell-group><van-nosuchpart /></template>')
  writeFileSync(join(src, 'Two.vue'), '<template><VanSwipeCell><van-button>x</van-button></VanSwipeCell></template>')
  writeFileSync(join(src, 'three.ts'), "const t = '<van-tabs>'")
  // The unknown van-nosuchpart is dropped, and van-tabs is absent because it stands in a .ts
  // string, not in a .vue template.
  expect(devPrebundled(src, join(process.cwd(), 'node_modules', 'vant', 'es'))).toEqual([
    'vant/es/button', 'vant/es/button/style/index',
    'vant/es/cell', 'vant/es/cell/style/index',
    'vant/es/cell-group', 'vant/es/cell-group/style/index',
    'vant/es/swipe-cell', 'vant/es/swipe-cell/style/index',
  ])
})
