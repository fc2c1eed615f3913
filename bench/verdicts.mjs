// The bench's reckoning: medians, the verdict of a figure against its goal,
// and the closing table with one line per goal of the app's speed targets,
// each the worst of the figures that stand for it.

/** The middle sample (the upper one of an even count). */
export const median = (xs) => [...xs].sort((p, q) => p - q)[Math.floor(xs.length / 2)]

/**
 * 'met' or 'missed' for a figure with a goal (`max`: a/b at most, `min`: at
 * least, `limit`: a itself at most), undefined without one.
 */
export function verdictOf(ratio, { max, min, limit }, a) {
  if (limit !== undefined) return a <= limit ? 'met' : 'missed'
  if (max !== undefined) return ratio <= max ? 'met' : 'missed'
  if (min !== undefined) return ratio >= min ? 'met' : 'missed'
  return undefined
}

const rowIs = (...keys) => (row) => keys.some((k) => row === k || row.startsWith(`${k}-`))

/**
 * The speed targets, each at most `max` times its reference (or, with
 * `limit`, a count of at most `limit`). A goal stands for the figures
 * `figure` names in the rows `row` picks; its ratio is the worst of them.
 */
export const GOALS = [
  { name: 'sign-in form usable ("登录" drawn)', max: 1.3, row: (r) => r === 'first', figure: ['text'] },
  { name: 'JS+CSS fetched before that form is drawn', max: 1.5, row: (r) => r === 'first', figure: ['bytes'] },
  { name: 'JS+CSS files fetched before that form is drawn', limit: 12, row: (r) => r === 'first', figure: ['files'] },
  { name: 'signed-in start, home rows drawn', max: 1.5, row: (r) => r === 'first-home', figure: ['text'] },
  { name: 'signed-in start closure', max: 2, row: (r) => r === 'first-home', figure: ['bytes'] },
  { name: 'tap "登录" → home fully drawn', max: 2, row: (r) => r === 'signin', figure: ['total'] },
  { name: 'first push ÷ its screen\'s static floor', max: 3, row: rowIs('push'), figure: ['first'] },
  { name: 'repeat push ÷ its screen\'s static floor', max: 1.5, row: rowIs('push'), figure: ['repeat'] },
  { name: '200 rows against 20, same list', max: 1.5, row: rowIs('rows', 'abnormal-append'), figure: ['open', 'append'] },
  { name: 'contact picker, 5,000 contacts against 500', max: 1.1, row: (r) => r === 'picker-open', figure: ['open'] },
]

/**
 * One line per goal from the measured rows (`{ key, title, figures: [{ key,
 * label, a, b }] }`): the worst ratio, where it was, how many figures met it,
 * and the verdict ('not run' when no row of it was measured).
 */
export function summarize(measured, goals = GOALS) {
  return goals.map((g) => {
    const bound = g.limit ?? g.max
    const head = g.limit === undefined ? { name: g.name, max: g.max } : { name: g.name, limit: g.limit }
    // With a limit, the "ratio" is the count itself.
    const valueOf = (f) => (g.limit === undefined ? f.a / f.b : f.a)
    const ratios = measured
      .filter((row) => g.row(row.key))
      .flatMap((row) =>
        row.figures
          .filter((f) => g.figure.includes(f.key) && typeof f.a === 'number' && (g.limit !== undefined || (typeof f.b === 'number' && f.b > 0)))
          .map((f) => ({ ratio: valueOf(f), where: `${row.name ?? row.title}: ${f.label}` })),
      )
    if (ratios.length === 0) return { ...head, verdict: 'not run' }
    const worst = ratios.reduce((w, r) => (r.ratio > w.ratio ? r : w))
    const met = ratios.filter((r) => r.ratio <= bound).length
    return { ...head, ratio: worst.ratio, where: worst.where, met, of: ratios.length, verdict: worst.ratio <= bound ? 'met' : 'missed' }
  })
}

// Columns as a terminal shows them: a CJK character takes two.
const wide = (text) => [...text].reduce((n, ch) => n + (ch.codePointAt(0) >= 0x2e80 ? 2 : 1), 0)
const padEnd = (text, width) => text + ' '.repeat(Math.max(0, width - wide(text)))

/** The closing table of `summarize`'s lines. */
export function summaryTable(lines) {
  const width = Math.max(...lines.map((l) => wide(l.name)))
  const out = [`${padEnd('goal', width)}   ratio    goal   verdict   worst of the figures`]
  for (const l of lines) {
    const counted = l.limit !== undefined
    const ratio = l.ratio === undefined ? '-' : counted ? l.ratio.toFixed(0) : `${l.ratio.toFixed(2)}x`
    const goal = counted ? `<=${String(l.limit).padStart(4)} ` : `<=${l.max.toFixed(1).padStart(4)}x`
    const detail = l.where === undefined ? '' : `${l.where}${l.of > 1 ? ` (${l.met} of ${l.of} met)` : ''}`
    out.push(`${padEnd(l.name, width)}  ${ratio.padStart(6)}  ${goal}  ${l.verdict.padEnd(8)}  ${detail}`.trimEnd())
  }
  return out.join('\n')
}
