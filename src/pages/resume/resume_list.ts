/** The screen an application opens: its offer once one was made, else its registration form. */
export function applicationRoute(state: string | null | undefined): '/resume/detail' | '/recruit/index' {
  return state === '3' || state === '4' || state === '5' ? '/resume/detail' : '/recruit/index'
}
