import { keepValue } from '@/utils/known_value'

/** What a screen's first request reads of the screen it is for: the push's params and argument. */
export interface LoadInput {
  readonly params: Readonly<Record<string, string>>
  readonly arguments: unknown
}

/**
 * A screen's first request, named by its page in the route table so that the
 * navigator sends it with the push, while the screen's code loads and mounts.
 * The screen takes that request up with `firstLoad` instead of sending its
 * own; opened another way (replaced, or mounted directly) it sends it then.
 * The request lives in one place, `run`, for both.
 */
export interface PageLoad<T> {
  readonly run: (input: LoadInput) => Promise<T>
}

export function pageLoad<T>(run: (input: LoadInput) => Promise<T>): PageLoad<T> {
  return { run }
}

/** The requests on their way for a screen (its stack entry), not yet taken up. */
const held = new WeakMap<object, Map<PageLoad<unknown>, Promise<unknown>>>()
/** Screens that have gone: what would still start for them is not sent. */
const gone = new WeakSet<object>()

const NO_INPUT: LoadInput = { params: {}, arguments: undefined }

/** Sends the loads for a screen now, unless it has gone or one is on its way for it already. */
export function startLoads(owner: LoadInput, loads: readonly PageLoad<unknown>[] | undefined): void {
  if (!loads?.length || gone.has(owner)) return
  let mine = held.get(owner)
  if (!mine) held.set(owner, (mine = new Map()))
  for (const load of loads) {
    if (mine.has(load)) continue
    let sent: Promise<unknown>
    try {
      sent = load.run(owner)
    } catch (e) {
      sent = Promise.reject(e)
    }
    // The screen may close before it takes the reply up; its failure is then nobody's.
    sent.catch(() => undefined)
    mine.set(load, keepValue(sent))
  }
}

/** The load started for this screen, handed out once; undefined when none was started (or it was taken). */
export function takeLoad<T>(owner: object | undefined, load: PageLoad<T>): Promise<T> | undefined {
  const mine = owner ? held.get(owner) : undefined
  const sent = mine?.get(load)
  if (!sent) return undefined
  mine?.delete(load)
  return sent as Promise<T>
}

/** The screen's first request: the one sent with its push when there is one, else sent now. */
export function firstLoad<T>(owner: LoadInput | undefined, load: PageLoad<T>): Promise<T> {
  return takeLoad(owner, load) ?? load.run(owner ?? NO_INPUT)
}

/** The screen has gone (or never opened): its loads are dropped, and none starts for it any more. */
export function dropLoads(owner: object): void {
  held.delete(owner)
  gone.add(owner)
}
