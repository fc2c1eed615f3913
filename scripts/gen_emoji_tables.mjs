// Writes src/widgets/emoji/emoji_lists.ts, the eight emoji tables of the chat's emoji
// picker, from the emojibase data set (a dev dependency), limited to the emoji
// of Unicode Emoji 11.0. Run: node scripts/gen_emoji_tables.mjs
//   --check      only compare with the committed file (for CI)
//   --leftovers  also list the 11.0 emoji that no table takes
//
// The categories are not the standard's groups: each table is a sequence of
// runs (below), each run taking entries in the standard's ordering. Names are
// the CLDR short names of the time, in title case. The script stops when a run
// or a table does not have the size it should.
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const require = createRequire(import.meta.url)
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const data = require('emojibase-data/en/data.json')
const messages = require('emojibase-data/en/messages.json')

const MAX_VERSION = 11
const subgroupKey = Object.fromEntries(messages.subgroups.map((s) => [s.order, s.key]))

/** Every emoji up to 11.0 without skin tones, in the standard's order. */
const all = data
  .filter((e) => e.version <= MAX_VERSION && e.group !== undefined && e.group !== 2)
  .sort((a, b) => a.order - b.order)
  .map((e) => ({ ...e, sub: subgroupKey[e.subgroup] }))
const byLabel = new Map(all.map((e) => [e.label, e]))

function fail(msg) {
  console.error(`gen_emoji_tables: ${msg}`)
  process.exit(1)
}

function entry(label) {
  const e = byLabel.get(label)
  if (!e) fail(`no emoji labelled "${label}"`)
  return e
}

/** Entries of subgroups, in order, without the labels in `except`. */
function sub(names, except = []) {
  const skip = new Set(except)
  for (const l of except) entry(l)
  const list = [names].flat()
  for (const n of list) if (!all.some((e) => e.sub === n)) fail(`no subgroup "${n}"`)
  return all.filter((e) => list.includes(e.sub) && !skip.has(e.label))
}

const labels = (...ls) => ls.map(entry)
const gendered = (e) => /^(man|woman|men|women) /.test(e.label) || e.label === 'merman' || e.label === 'mermaid'
const pairsOf = (names, except = []) => sub(names, except).filter(gendered)

// Names that CLDR has since changed; the tables keep the names of their time.
const OLD_NAMES = {
  '1F917': 'hugging face',
  '1F635': 'dizzy face',
  '1F52B': 'pistol',
  '1F574': 'man in suit levitating',
  '1F472': 'man with Chinese cap',
  '1F935': 'man in tuxedo',
  '1F470': 'bride with veil',
  '1F3AF': 'direct hit',
  '1F438': 'frog face',
  '1F4BB': 'laptop computer',
  '1F1F9-1F1F7': 'flag: Turkey',
}

// Names written other than by the title-case rule.
const FIXED_NAMES = {
  '0023-FE0F-20E3': 'Keycap Number Sign',
  '1F51D': 'Top Arrow',
  '1F1F2-1F1F4': 'Flag: Macau Sar China',
  '1F1F9-1F1E6': 'Flag: Tristan Da Cunha',
}
const DIGITS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine']
DIGITS.forEach((d, i) => (FIXED_NAMES[`003${i}-FE0F-20E3`] = `Keycap Digit ${d}`))

const SMALL = new Set(['a', 'and', 'at', 'but', 'for', 'in', 'of', 'on', 'the'])

function titleCase(label) {
  return label
    .split(' ')
    .map((word, i) => {
      if (i > 0 && (SMALL.has(word) || word.startsWith('d’'))) return word
      return word
        .split('-')
        .map((part) => part.replace(/^([^\p{L}\p{N}]*)(\p{L})/u, (_, lead, ch) => lead + ch.toUpperCase()).replace(/^(O’)(\p{Ll})/u, (_, o, ch) => o + ch.toUpperCase()))
        .join('-')
    })
    .join(' ')
}

function nameOf(e) {
  if (FIXED_NAMES[e.hexcode]) return FIXED_NAMES[e.hexcode]
  return titleCase(OLD_NAMES[e.hexcode] ?? e.label).replaceAll('&', '&amp;')
}

/** Code points of the fully qualified form; the data set writes a single code point bare. */
function emojiOf(e) {
  // The one single code point kept with its selector.
  if (e.hexcode === '2639') return [0x2639, 0xfe0f]
  return e.hexcode.split('-').map((h) => parseInt(h, 16))
}

/** [run description, entries, expected size] */
function run(title, entries, size) {
  if (entries.length !== size) fail(`${title}: ${entries.length} entries, expected ${size}\n  ${entries.map((e) => e.label).join(' | ')}`)
  return entries
}

const byPosition = (list, order) => order.map((l) => list.find((e) => e.label === l) ?? fail(`missing ${l}`))

const TABLES = {
  smileys: [
    run('faces', sub(['face-smiling', 'face-affection', 'face-tongue', 'face-hand', 'face-neutral-skeptical', 'face-sleepy', 'face-unwell', 'face-hat', 'face-glasses', 'face-concerned', 'face-negative', 'face-costume']), 101),
    run('cat faces', sub('cat-face'), 9),
    run('kiss mark', labels('kiss mark'), 1),
    run('hands', [...sub(['hand-fingers-open', 'hand-fingers-partial', 'hand-single-finger', 'hand-fingers-closed', 'hands', 'hand-prop']), entry('flexed biceps')], 33),
    run('body parts', sub('body-parts', ['flexed biceps']), 11),
    // Men, then women, each with their hair variants.
    run(
      'people by age',
      labels(
        'baby', 'child', 'boy', 'girl', 'person', 'person: blond hair',
        'man', 'man: blond hair', 'man: red hair', 'man: curly hair', 'man: white hair', 'man: bald',
        'woman', 'woman: blond hair', 'woman: red hair', 'woman: curly hair', 'woman: white hair', 'woman: bald',
        'older person', 'old man', 'old woman',
      ),
      21,
    ),
    run('gestures', pairsOf('person-gesture'), 18),
    run('roles and jobs', pairsOf('person-role').filter((e) => /worker|student|teacher|judge|farmer|cook|mechanic|scientist|technologist|singer|artist|pilot|astronaut|firefighter|police|detective|guard/.test(e.label)), 40),
    run('royalty to Mrs. Claus', labels('prince', 'princess', 'man wearing turban', 'woman wearing turban', 'person with skullcap', 'woman with headscarf', 'person in tuxedo', 'person with veil', 'pregnant woman', 'breast-feeding', 'baby angel', 'Santa Claus', 'Mrs. Claus'), 13),
    run('fantasy', pairsOf('person-fantasy'), 18),
    run(
      'person activities',
      [...sub('person-activity').filter((e) => gendered(e) && !/climbing/.test(e.label)).flatMap((e) => (e.label === 'man dancing' ? [entry('woman dancing'), e, entry('person in suit levitating')] : e.label === 'woman dancing' ? [] : [e])), entry('person in lotus position')],
      16,
    ),
    run('couples and families', sub('family', ['kiss']), 35),
    run('person symbols', sub('person-symbol', ['family']), 4),
    run('luggage to yarn', labels('luggage', 'closed umbrella', 'umbrella', 'thread', 'yarn'), 5),
    run('clothing', [...sub('clothing', ['shopping bags', 'prayer beads', 'gem stone']), entry('briefcase')], 35),
  ],
  animals: [
    run('monkeys and signs', labels('see-no-evil monkey', 'hear-no-evil monkey', 'speak-no-evil monkey', 'collision', 'dizzy', 'sweat droplets', 'dashing away'), 7),
    run('mammals', sub('animal-mammal', ['pig nose']), 52),
    run('birds', sub('animal-bird'), 15),
    run('amphibian and reptiles', sub(['animal-amphibian', 'animal-reptile']), 9),
    run('sea animals', sub('animal-marine', ['crab', 'lobster', 'shrimp', 'squid']), 9),
    run('small creatures', sub('animal-bug'), 12),
    run('flowers', sub('plant-flower'), 10),
    run('other plants', [...sub('plant-other'), entry('chestnut')], 14),
    run('crustaceans', labels('crab', 'lobster', 'shrimp', 'squid'), 4),
    run('globes', sub('place-map', ['world map', 'map of Japan', 'compass']), 4),
    run('sky and weather', sub('sky-weather', ['thermometer', 'milky way', 'cyclone', 'closed umbrella', 'umbrella on ground']), 41),
    run('seasonal plants', labels('Christmas tree', 'sparkles', 'tanabata tree', 'pine decoration'), 4),
  ],
  foods: [
    run('fruit', sub('food-fruit'), 17),
    run('vegetables', byPosition([...sub('food-vegetable'), entry('mushroom')], ['avocado', 'eggplant', 'potato', 'carrot', 'ear of corn', 'hot pepper', 'cucumber', 'leafy green', 'broccoli', 'mushroom', 'peanuts', 'chestnut']), 12),
    run('prepared food', sub('food-prepared', ['salt']), 27),
    run('asian food', sub('food-asian'), 17),
    run('sweets', sub('food-sweet'), 14),
    run('drinks', sub('drink'), 14),
    run('dishware', labels('chopsticks', 'fork and knife with plate', 'fork and knife', 'spoon'), 4),
  ],
  travel: [
    run('rowing', labels('person rowing boat'), 1),
    run('maps and landscapes', [entry('map of Japan'), ...sub('place-geographic')], 10),
    run('buildings and places', [...sub(['place-building', 'place-religious'], ['brick']), entry('fountain'), entry('tent')], 30),
    run('city views and fairground', sub('place-other', ['fountain', 'tent', 'hot springs', 'barber pole', 'circus tent']), 11),
    run('land transport', sub('transport-ground', ['oil drum', 'stop sign', 'racing car', 'motorcycle', 'skateboard']), 39),
    run('water transport', sub('transport-water', ['canoe']), 7),
    run('air and space', sub('transport-air'), 12),
    run('night sky and fireworks', labels('shooting star', 'milky way', 'umbrella on ground', 'fireworks', 'sparkler', 'moon viewing ceremony'), 6),
    run('banknotes', labels('yen banknote', 'dollar banknote', 'euro banknote', 'pound banknote'), 4),
    run('moai', labels('moai'), 1),
    run('border and baggage', labels('passport control', 'customs', 'baggage claim', 'left luggage'), 4),
  ],
  activities: [
    run(
      'people at sport',
      [
        entry('person in suit levitating'),
        ...pairsOf('person-activity').filter((e) => /climbing/.test(e.label)),
        ...sub('person-sport').filter((e) => gendered(e) || ['horse racing', 'skier', 'snowboarder'].includes(e.label)),
        ...pairsOf('person-resting'),
      ],
      34,
    ),
    run('events and awards', [entry('circus tent'), ...labels('jack-o-lantern', 'reminder ribbon', 'admission tickets', 'ticket'), ...sub('award-medal')], 11),
    run('sport', sub('sport', ['running shirt']), 25),
    run('games', labels('bullseye', 'pool 8 ball', 'video game', 'slot machine', 'game die', 'puzzle piece', 'chess pawn'), 7),
    run('arts', labels('performing arts', 'artist palette', 'thread', 'yarn'), 4),
    run('music', [entry('musical score'), entry('microphone'), entry('headphone'), ...sub('musical-instrument')], 9),
    run('film and archery', labels('clapper board', 'bow and arrow'), 2),
  ],
  objects: [
    run('things from other groups', labels('love letter', 'hole', 'bomb', 'person taking bath', 'person in bed', 'kitchen knife', 'amphora', 'world map', 'compass', 'brick', 'barber pole', 'oil drum', 'bellhop bell', 'luggage'), 14),
    run('time and temperature', [...sub('time').filter((e) => !/o’clock|thirty/.test(e.label)), entry('thermometer')], 8),
    run('umbrella on ground', labels('umbrella on ground'), 1),
    run('celebration, toys and keepsakes', labels('firecracker', 'balloon', 'party popper', 'confetti ball', 'Japanese dolls', 'carp streamer', 'wind chime', 'red envelope', 'ribbon', 'wrapped gift', 'crystal ball', 'nazar amulet', 'joystick', 'teddy bear', 'framed picture', 'thread', 'yarn', 'shopping bags', 'prayer beads'), 19),
    run('gem stone', labels('gem stone'), 1),
    run('sound', labels('postal horn', 'studio microphone', 'level slider', 'control knobs', 'radio'), 5),
    run('phones', sub('phone'), 6),
    run('computing', sub('computer'), 13),
    run('light and video', sub('light-video', ['clapper board']), 14),
    run('books and paper', sub('book-paper', ['rolled-up newspaper']), 16),
    run('money', sub('money', ['chart increasing with yen']), 8),
    run('mail', sub('mail'), 13),
    run('writing', sub('writing'), 7),
    run('office', sub('office', ['briefcase']), 22),
    run('locks and keys', sub('lock'), 6),
    run('tools', byPosition([...sub('tool', ['bomb', 'bow and arrow']), entry('water pistol')], ['hammer', 'pick', 'hammer and pick', 'hammer and wrench', 'dagger', 'crossed swords', 'water pistol', 'shield', 'wrench', 'nut and bolt', 'gear', 'clamp', 'balance scale', 'link', 'chains', 'toolbox', 'magnet']), 17),
    run('science and medicine', sub(['science', 'medical']), 9),
    run('household', sub('household', ['shopping cart']), 14),
    run('last things', labels('cigarette', 'coffin', 'funeral urn', 'moai', 'potable water'), 5),
  ],
  symbols: [
    run('hearts', sub('heart', ['love letter']), 17),
    run('hundred points to stop sign', [...sub('emotion', ['kiss mark', 'collision', 'dizzy', 'sweat droplets', 'dashing away', 'hole']), ...labels('white flower', 'barber pole', 'stop sign')], 11),
    run('clock faces', sub('time').filter((e) => /o’clock|thirty/.test(e.label)), 24),
    run('cyclone', labels('cyclone'), 1),
    run('cards', labels('spade suit', 'heart suit', 'diamond suit', 'club suit', 'joker', 'mahjong red dragon', 'flower playing cards'), 7),
    run('sound', [...sub('sound', ['postal horn']), ...labels('postal horn', 'musical note', 'musical notes')].filter((e, i, a) => a.indexOf(e) === i).sort((a, b) => a.order - b.order), 11),
    run('signs for travellers', sub('transport-sign', ['passport control', 'customs', 'baggage claim', 'left luggage']), 9),
    run('warnings', sub('warning', ['no mobile phones']), 12),
    run('arrows', sub('arrow'), 21),
    run('religion', sub('religion'), 12),
    run('zodiac', sub('zodiac'), 13),
    run('audio and video', sub('av-symbol', ['cinema', 'dim button', 'bright button', 'antenna bars', 'vibration mode']), 19),
    run('other symbols', [entry('infinity'), ...sub(['punctuation', 'currency', 'other-symbol'], ['medical symbol'])], 30),
    run('keycaps', sub('keycap', ['keycap: *']), 12),
    run('letters, numbers and Japanese buttons', sub('alphanum'), 39),
    run('geometric shapes', sub('geometric', ['white square button']), 21),
  ],
  flags: [
    run('flags', sub('flag'), 7),
    run('region flags', sub('country-flag').sort((a, b) => (a.hexcode < b.hexcode ? -1 : a.hexcode > b.hexcode ? 1 : 0)), 258),
  ],
}

const SIZES = { smileys: 360, animals: 181, foods: 105, travel: 125, activities: 92, objects: 198, symbols: 259, flags: 265 }

const out = {}
for (const [table, runs] of Object.entries(TABLES)) {
  const rows = runs.flat()
  if (rows.length !== SIZES[table]) fail(`${table}: ${rows.length} entries, expected ${SIZES[table]}`)
  const names = rows.map(nameOf)
  const dup = names.find((n, i) => names.indexOf(n) !== i)
  if (dup) fail(`${table}: "${dup}" twice`)
  out[table] = rows.map((e) => [nameOf(e), emojiOf(e)])
}

if (process.argv.includes('--leftovers')) {
  const used = new Set(Object.values(TABLES).flat(2).map((e) => e.hexcode))
  console.log(all.filter((e) => !used.has(e.hexcode)).map((e) => `${e.sub}: ${e.label}`).join('\n'))
}

const esc = (points) => points.map((p) => `\\u{${p.toString(16).toUpperCase()}}`).join('')
const quote = (s) => `'${s.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`

let ts = `// Generated by scripts/gen_emoji_tables.mjs from emojibase-data; do not edit by hand.
// The emoji of Unicode Emoji 11.0 in the eight categories of the chat's emoji
// picker: name -> emoji, in table order.

function table(rows: readonly (readonly [string, string])[]): ReadonlyMap<string, string> {
  return new Map(rows)
}
`
for (const [table, rows] of Object.entries(out)) {
  ts += `\nexport const ${table}: ReadonlyMap<string, string> = table([\n`
  for (const [name, points] of rows) ts += `  [${quote(name)}, '${esc(points)}'],\n`
  ts += `])\n`
}

const target = join(root, 'src/widgets/emoji/emoji_lists.ts')
if (process.argv.includes('--check')) {
  const now = readFileSync(target, 'utf8')
  if (now !== ts) fail('src/widgets/emoji/emoji_lists.ts is not what the script writes; run it again')
  console.log('emoji_lists.ts is up to date')
} else {
  writeFileSync(target, ts)
  console.log(`wrote ${target}: ${Object.entries(out).map(([t, r]) => `${t} ${r.length}`).join(', ')}`)
}
