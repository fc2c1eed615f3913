import { ListenerSet, type AppLifecycle, type Listener } from '../app_lifecycle'

/** Test double: tests call `resume()` and `back()`. */
export class FakeLifecycle implements AppLifecycle {
  private readonly resumeSet = new ListenerSet()
  private readonly backSet = new ListenerSet()
  exited = false
  onResume(l: Listener) {
    return this.resumeSet.add(l)
  }
  onBackButton(l: Listener) {
    return this.backSet.add(l)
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
  get resumeListenerCount() {
    return this.resumeSet.size
  }
}
