/** A route name split into its path and the text parameters of its query. */
export interface ParsedRouteName {
  path: string
  query: Record<string, string>
}

/**
 * Splits "/recruit/index?needId=7" into its path and query. The path keeps its
 * letter case; one trailing "/" is dropped ("/" itself stays).
 */
export function parseRouteName(name: string): ParsedRouteName {
  const hash = name.indexOf('#')
  const text = hash >= 0 ? name.slice(0, hash) : name
  const q = text.indexOf('?')
  let path = q >= 0 ? text.slice(0, q) : text
  if (path.length > 1 && path.endsWith('/') && !path.endsWith('//')) path = path.slice(0, -1)
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const [k, v] of new URLSearchParams(text.slice(q + 1))) query[k] = v
  }
  return { path, query }
}

/** The table entry a name opens, matched exactly and case-sensitively; undefined when none. */
export function matchRoute<T extends { name: string }>(routes: readonly T[], name: string): T | undefined {
  const { path } = parseRouteName(name)
  return routes.find((r) => r.name === path)
}
