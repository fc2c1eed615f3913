/*
 * Lets a test play the device's part in lifecycle events: listeners wait in three separate sets,
 * and only the test's own calls fire them. Exiting merely sets a flag, which nothing here clears.
 */
import { ListenerSet, type AppLifecycle, type Listener } from '../app_lifecycle'

/** Test double: tests call `resume()`, `back()` and `openUrl()`, and set `startUrl`. */
export class FakeLifecycle implements AppLifecycle {
  private readonly resumeSet = new ListenerSet()
  private readonly backSet = new ListenerSet()
  private readonly urlSet = new ListenerSet<string>()
  exited = false
  startUrl?: string
  onResume(l: Listener) {
    return this.resumeSet.add(l)
  }
  onBackButton(l: Listener) {
    return this.backSet.add(l)
  }
  onUrlOpen(l: (url: string) => void) {
    return this.urlSet.add(l)
  }
  launchUrl() {
    // Independent of `openUrl`, which reaches listeners only and leaves `startUrl` unchanged.
    return Promise.resolve(this.startUrl)
  }
  exitApp() {
    this.exited = true
  }
  resume() {
    this.resumeSet.emit()
  }
  back() {
    this.backSet.emit()
  }
  openUrl(url: string) {
    this.urlSet.emit(url)
  }
  get resumeListenerCount() {
    return this.resumeSet.size
  }
}
