import { describe, expect, it } from 'vitest'
import { GOALS, median, summarize, summaryTable, verdictOf, type MeasuredRow } from '../../../bench/verdicts.mjs'

// The bench's reckoning: a goal's verdict is that of the worst figure standing for it.

const row = (key: string, figures: [string, number, number][]): MeasuredRow => ({ key, title: key, name: key, figures: figures.map(([k, a, b]) => ({ key: k, label: k, a, b })) })

describe('the bench verdicts', () => {
  it('takes the middle sample and judges a ratio at its goal as met', () => {
    expect([median([5, 1, 3]), median([4, 1, 3, 2])]).toEqual([3, 3])
    expect([verdictOf(1.3, { max: 1.3 }), verdictOf(1.31, { max: 1.3 }), verdictOf(0.9, { min: 0.92 }), verdictOf(2, {})]).toEqual(['met', 'missed', 'missed', undefined])
    // A count's goal is on the count itself, whatever its ratio.
    expect([verdictOf(0.5, { limit: 12 }, 13), verdictOf(4, { limit: 12 }, 12)]).toEqual(['missed', 'met'])
  })

  it('sums up every goal: the worst figure of its rows, and the goals no row measured', () => {
    const lines = summarize([
      row('first', [['text', 130, 100], ['bytes', 200, 100], ['files', 13, 4]]),
      row('first-home', [['text', 140, 100], ['bytes', 150, 100]]),
      row('push-settings', [['first', 200, 100], ['repeat', 100, 50]]),
      row('push-/shop/list', [['first', 500, 100], ['repeat', 70, 50]]),
      row('rows-swap', [['open', 100, 100], ['append', 160, 100], ['all', 900, 100]]),
      row('abnormal-append', [['append', 120, 100]]),
      row('abnormal-open', [['open', 900, 100]]),
    ])
    const by = Object.fromEntries(lines.map((l) => [l.name, l]))
    expect(lines.map((l) => l.name)).toEqual(GOALS.map((g) => g.name))
    expect(by['sign-in form usable ("登录" drawn)']).toMatchObject({ ratio: 1.3, verdict: 'met' })
    expect(by['JS+CSS fetched before that form is drawn']).toMatchObject({ ratio: 2, verdict: 'missed' })
    expect(by['JS+CSS files fetched before that form is drawn']).toMatchObject({ ratio: 13, limit: 12, verdict: 'missed' })
    // The signed-in start is its own row, not a part of the signed-out one.
    expect(by['signed-in start, home rows drawn']).toMatchObject({ ratio: 1.4, verdict: 'met', of: 1 })
    // Against the screen's floor: the first push within 3×, the repeat within 1.5×.
    expect(by["first push ÷ its screen's static floor"]).toMatchObject({ ratio: 5, where: 'push-/shop/list: first', met: 1, of: 2, verdict: 'missed' })
    expect(by["repeat push ÷ its screen's static floor"]).toMatchObject({ ratio: 2, where: 'push-settings: repeat', met: 1, of: 2, verdict: 'missed' })
    // Page appends and openings of the long lists, the missed-punch list's append among them; never a figure without a goal.
    expect(by['200 rows against 20, same list']).toMatchObject({ ratio: 1.6, where: 'rows-swap: append', met: 2, of: 3, verdict: 'missed' })
    expect(by['contact picker, 5,000 contacts against 500']).toEqual({ name: 'contact picker, 5,000 contacts against 500', max: 1.1, verdict: 'not run' })
    const table = summaryTable(lines).split('\n')
    expect(table).toHaveLength(GOALS.length + 1)
    expect(table.find((l) => l.startsWith('first push'))).toMatch(/5\.00x\s+<= 3\.0x\s+missed\s+push-\/shop\/list: first \(1 of 2 met\)/)
    expect(table.find((l) => l.startsWith('JS+CSS files'))).toMatch(/\s13\s+<=\s+12\s+missed/)
  })
})
