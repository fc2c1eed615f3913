// A scanned code is text from anyone's printer. The only codes this app
// prints are candidate invitations, so only their exact form opens a screen.
const INVITATION = /^\/recruit\/index\?needId=([0-9]{1,19})$/

/** The in-app route a scanned text may open, or undefined when it must show the not-found screen. */
export function scannedRoute(text: string | null | undefined): string | undefined {
  const m = INVITATION.exec((text ?? '').trim())
  return m ? `/recruit/index?needId=${m[1]}` : undefined
}
