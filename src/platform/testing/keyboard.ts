import { ref } from 'vue'
import type { KeyboardWatcher } from '../keyboard'

/** Test double: tests call `show()` and `hide()`. */
export class FakeKeyboard implements KeyboardWatcher {
  readonly visible = ref(false)
  show() {
    this.visible.value = true
  }
  hide() {
    this.visible.value = false
  }
}
