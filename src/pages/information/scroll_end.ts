/** Whether a scroller stands at its maximum extent (a pixel of rounding allowed). */
export function atEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= 1
}
