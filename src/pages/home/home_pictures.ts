export type HomePicture = 'scan_code' | 'calendar' | 'fingerprint'

/** The home's own pictures: the scan button and the two shortcuts, files of the app. */
export const homePicture = (key: HomePicture) => `${import.meta.env.BASE_URL}static/svg/${key}.svg`

const HOME_PICTURES = [homePicture('scan_code'), homePicture('calendar'), homePicture('fingerprint')]

/** Kept, so the browser keeps each picture ready for the home's own. */
const readied: HTMLImageElement[] = []

/**
 * Fetches the home's pictures before the home is built. Each is an SVG, which
 * the browser builds as a document of its own when it comes: done now, that
 * happens before the home, not in the tasks ahead of its first frame.
 */
export function readyHomePictures(): void {
  if (readied.length > 0) return
  for (const src of HOME_PICTURES) {
    const img = new Image()
    img.src = src
    readied.push(img)
  }
}
