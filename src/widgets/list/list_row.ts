/** What one row of a list says: a title over its lines and tags, and at its right the record's state. */
export interface ListRowContent {
  title?: string
  /** Smaller lines under the title, each cut off with "…" rather than wrapping. */
  lines?: readonly string[]
  /** Small chips under the lines (a type, an amount). */
  tags?: readonly string[]
  /** The label at the right, before the chevron (a state, "-" for an unknown one). */
  state?: string
  /** The title leads, larger and bold, in a roomier row (a meeting's name). */
  prominent?: boolean
}

/** One filter of a list screen: its label (the choice now) and what opens its picker; `key` marks it for tests. */
export interface ListFilter {
  key?: string
  label: string
  pick(): unknown
}
