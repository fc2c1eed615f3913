// Fails when a stylesheet of a screen or widget paints with a colour literal
// (#hex, rgb(), rgba(), hsl(), hsla()) instead of a theme variable. The
// colours live once in src/common/core/theme/app_theme.ts, which writes them
// on the root as --qv-* variables; a literal elsewhere drifts from the theme.
// Run: node scripts/check_style_literals.mjs [folder ...]  (default: src)
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

const THEME_DIR = join('src', 'common', 'core', 'theme')
const LITERAL = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(/g

function* files(path) {
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path)) if (name !== 'node_modules') yield* files(join(path, name))
  } else if (/\.(vue|css)$/.test(path)) yield path
}

/** The stylesheet text of a file with its offset in the file: every <style> block of an SFC, or a whole .css file. */
function sheets(path, text) {
  if (path.endsWith('.css')) return [{ css: text, offset: 0 }]
  return [...text.matchAll(/(<style\b[^>]*>)([\s\S]*?)<\/style>/g)].map((m) => ({ css: m[2], offset: m.index + m[1].length }))
}

/** Colour literals in declaration values (selectors such as #app and comments are not values). */
export function colourLiterals(css) {
  const found = []
  // Comments keep their length, so offsets stay right.
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
  let start = 0
  for (let i = 0; i <= plain.length; i++) {
    const ch = plain[i]
    if (ch !== '{' && ch !== '}' && ch !== ';' && i < plain.length) continue
    const part = plain.slice(start, i)
    const colon = part.indexOf(':')
    // A run ending at "{" is a selector; a declaration is "name: value".
    if (ch !== '{' && colon > 0) {
      for (const m of part.slice(colon + 1).matchAll(LITERAL)) found.push({ index: start + colon + 1 + m.index, text: m[0] })
    }
    start = i + 1
  }
  return found
}

const roots = process.argv.slice(2)
const problems = []
for (const root of roots.length > 0 ? roots : ['src']) {
  for (const path of files(root)) {
    const rel = relative('.', path)
    if (rel.startsWith(THEME_DIR + sep)) continue
    const text = readFileSync(path, 'utf8')
    for (const { css, offset } of sheets(path, text)) {
      for (const { index, text: lit } of colourLiterals(css)) {
        const before = text.slice(0, offset + index)
        const line = before.split('\n').length
        const source = text.split('\n')[line - 1].trim()
        problems.push(`${rel}:${line}: ${lit.endsWith('(') ? lit + '…)' : lit} in "${source}"`)
      }
    }
  }
}

if (problems.length > 0) {
  console.error(`Colour literals in stylesheets (${problems.length}):`)
  for (const p of problems) console.error(`  ${p}`)
  console.error(
    '\nUse the theme\'s variables instead, e.g. color: var(--qv-text). The colours are defined once in\n' +
      'src/common/core/theme/app_theme.ts (appColors); add a named colour there if none fits.',
  )
  process.exit(1)
}
console.log('No colour literals in stylesheets.')
