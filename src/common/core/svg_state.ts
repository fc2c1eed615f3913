const PENDING = 'static/svg/approval-dsh.svg'
const PASSED = 'static/svg/approval-tg.svg'
const REJECTED = 'static/svg/approval-shjj.svg'

const STAMPS: Record<string, string> = {
  '1': PENDING,
  '2': PASSED,
  '3': REJECTED,
  '4': 'static/svg/approval-cstg.svg',
  '5': REJECTED,
  '6': 'static/svg/approval-estg.svg',
  '7': REJECTED,
  '8': PASSED,
}

/** The stamp picture of a state code, relative to the app's base address; unknown codes show "待审核". */
export function getSvgPathByState(state: string | null | undefined): string {
  return (state != null && Object.hasOwn(STAMPS, state) && STAMPS[state]) || PENDING
}
