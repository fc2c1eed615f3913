/**
 * A device setting held by whoever needs it: on while at least one holder
 * holds it, off when the last lets go. Calls to the device go out one after
 * another, so a quick release and hold end in the right state; a refusal is
 * reported and changes nothing else.
 */
export class HeldSwitch {
  private holders = 0
  private queue: Promise<void> = Promise.resolve()

  constructor(
    private readonly turn: (on: boolean) => Promise<void>,
    private readonly refused: (e: unknown) => void,
  ) {}

  get held(): number {
    return this.holders
  }

  /** Turns the setting on for the caller; the returned function lets go (once, however often it is called). */
  hold(): () => void {
    if (this.holders++ === 0) this.send(true)
    let released = false
    return () => {
      if (released) return
      released = true
      if (--this.holders === 0) this.send(false)
    }
  }

  /** Resolves once the calls sent so far have been answered. */
  settled(): Promise<void> {
    return this.queue
  }

  private send(on: boolean) {
    this.queue = this.queue.then(() => this.turn(on)).catch(this.refused)
  }
}
