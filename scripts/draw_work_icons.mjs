// Draws the work hub's tile icons (public/static/svg/work/<key>.svg): a rounded
// square in the colour of the tile's block with a white line drawing, 40 x 40.
//   node scripts/draw_work_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Found from the script's own path, so the working directory plays no part.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'svg', 'work')

/**
 * Each colour constant is shared by the tiles of one block, so changing it recolours all of them
 * on the next run. The value is pasted into a fill attribute and may be any colour SVG accepts.
 * This one serves six tiles.
 */
const WORK = '#3d7eff'
/**
 * The largest block, with fourteen tiles, including those of the rights hub.
 */
const PERSONNEL = '#19b37d'
const ADMINISTRATION = '#ff8a3d'
const FINANCE = '#f5564e'
/**
 * Serves a single tile for now, gys.
 */
const TOOLS = '#14a8c4'
const LAWYER = '#7b61ff'

/** key: [ground, strokes on a 40 x 40 grid] */
const ICONS = {
  rz: [WORK, '<path d="M13 10h10l5 5v15H13z"/><path d="M23 10v5h5M17 20h7M17 24h7"/>'],
  hy: [WORK, '<circle cx="15" cy="15" r="3"/><circle cx="25" cy="15" r="3"/><path d="M10 29v-2a5 5 0 0 1 10 0v2M20 29v-2a5 5 0 0 1 10 0v2"/>'],
  db: [WORK, '<rect x="11" y="11" width="18" height="18" rx="3"/><path d="M15 20l4 4 6-8"/>'],
  xx: [WORK, '<path d="M11 13h18v12H19l-5 4v-4h-3z"/><path d="M16 19h8"/>'],
  wj: [WORK, '<path d="M20 10l10 18H10z"/><path d="M20 17v5M20 25.5v.5"/>'],
  yj: [WORK, '<rect x="10" y="13" width="20" height="14" rx="2"/><path d="M10 15l10 7 10-7"/>'],
  dk: [PERSONNEL, '<path d="M20 30s-7-7-7-13a7 7 0 0 1 14 0c0 6-7 13-7 13z"/><circle cx="20" cy="17" r="2.5"/>'],
  jb: [PERSONNEL, '<circle cx="19" cy="20" r="8"/><path d="M19 15v5l3 2M28 10v6M25 13h6"/>'],
  qj: [PERSONNEL, '<rect x="11" y="12" width="18" height="17" rx="2"/><path d="M11 17h18M16 10v4M24 10v4M16 23h3"/>'],
  wq: [PERSONNEL, '<path d="M11 13l6-2 6 2 6-2v16l-6 2-6-2-6 2z"/><path d="M17 11v16M23 13v16"/>'],
  cc: [PERSONNEL, '<rect x="10" y="15" width="20" height="13" rx="2"/><path d="M16 15v-3h8v3M10 21h20"/>'],
  tb: [PERSONNEL, '<path d="M11 16h17l-4-4M29 24H12l4 4"/>'],
  hb: [PERSONNEL, '<path d="M27 17a8 8 0 0 0-14-3l-2 2M13 23a8 8 0 0 0 14 3l2-2"/><path d="M11 11v5h5M29 29v-5h-5"/>'],
  grqy: [PERSONNEL, '<path d="M20 10l9 3v6c0 6-4 9-9 11-5-2-9-5-9-11v-6z"/><path d="M16 20l3 3 5-6"/>'],
  qvld: [PERSONNEL, '<path d="M10 27l7-7 4 4 9-9"/><path d="M24 15h6v6"/>'],
  zp: [PERSONNEL, '<circle cx="17" cy="15" r="4"/><path d="M10 29v-2a7 7 0 0 1 12-5M27 20v8M23 24h8"/>'],
  // The rights hub's entries: the employment notice, the payslips, the labour contracts.
  luy: [PERSONNEL, '<path d="M13 10h10l5 5v15H13z"/><path d="M17 21l2.5 2.5L24 19"/>'],
  gzb: [PERSONNEL, '<rect x="11" y="12" width="18" height="16" rx="2"/><path d="M11 17h18M16 22h8M16 25h5"/>'],
  ldht: [PERSONNEL, '<path d="M13 10h14v20H13z"/><path d="M17 15h6M17 19h6M17 25l2 2 4-4"/>'],
  bksq: [PERSONNEL, '<rect x="10" y="13" width="20" height="14" rx="2"/><path d="M10 18h20M14 23h4"/><path d="M26 22v4M24 24h4"/>'],
  zc: [ADMINISTRATION, '<path d="M20 10l9 5v10l-9 5-9-5V15z"/><path d="M11 15l9 5 9-5M20 20v10"/>'],
  yc: [ADMINISTRATION, '<path d="M11 24v-5l3-6h12l3 6v5z"/><path d="M11 19h18"/><circle cx="15" cy="27" r="2"/><circle cx="25" cy="27" r="2"/>'],
  yz: [ADMINISTRATION, '<circle cx="20" cy="14" r="4"/><path d="M18 18v4h-6v4h16v-4h-6v-4M11 30h18"/>'],
  hk: [FINANCE, '<circle cx="20" cy="20" r="9"/><path d="M16 14l4 5 4-5M20 19v8M16.5 21h7M16.5 24h7"/>'],
  byj: [FINANCE, '<rect x="10" y="13" width="20" height="15" rx="2"/><path d="M10 17h16a4 4 0 0 1 4 4M24 21h6v4h-6a2 2 0 0 1 0-4z"/>'],
  bx: [FINANCE, '<path d="M13 10h14v20l-3-2-2 2-2-2-2 2-2-2-3 2z"/><path d="M17 16h6M17 20h6M17 24h3"/>'],
  gys: [TOOLS, '<path d="M11 18l2-7h14l2 7M11 18a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0"/><path d="M12 21v9h16v-9M18 30v-5h4v5"/>'],
  zlcx: [LAWYER, '<path d="M13 10h10l5 5v6M13 10v20h7"/><circle cx="24" cy="25" r="3.5"/><path d="M26.5 27.5L30 31"/>'],
  lqzx: [LAWYER, '<path d="M10 15h20v3a2 2 0 0 0 0 4v3H10v-3a2 2 0 0 0 0-4z"/><path d="M17 15v10" stroke-dasharray="2 2"/>'],
  kqzx: [LAWYER, '<circle cx="20" cy="14" r="3.5"/><circle cx="12.5" cy="17" r="2.5"/><circle cx="27.5" cy="17" r="2.5"/><path d="M14 29v-2a6 6 0 0 1 12 0v2M9 27v-1a4 4 0 0 1 4-4M31 27v-1a4 4 0 0 0-4-4"/>'],
  zxzx: [LAWYER, '<path d="M12 22v-3a8 8 0 0 1 16 0v3"/><rect x="10" y="21" width="4" height="6" rx="1.5"/><rect x="26" y="21" width="4" height="6" rx="1.5"/><path d="M28 27c0 2-3 3-6 3"/>'],
}

// Does nothing when the directory is there already. Files in it are not cleared first, so the icon
// of a key removed from ICONS stays until it is deleted by hand.
mkdirSync(out, { recursive: true })
// The pair is read by position, so an entry must give the ground colour first and the strokes
// second.
for (const [key, [ground, strokes]] of Object.entries(ICONS)) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect width="40" height="40" rx="11" fill="${ground}"/>` +
    `<g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${strokes}</g></svg>\n`
  // The key is used unchanged as the file name, so renaming a key writes a new file and anything
  // that loads the icon by its old name must follow. An existing file is overwritten.
  writeFileSync(join(out, `${key}.svg`), svg)
}
// Counts the entries of ICONS, 31 with the present table, not the files in the directory, so icons
// left from earlier runs are not included.
console.log(`${Object.keys(ICONS).length} icons`)
