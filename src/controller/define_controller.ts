import { defineStore, getActivePinia, type Pinia } from 'pinia'
import { Navigator } from '@/routes/navigator'

/**
 * A shared controller: a Pinia setup store created at its first use. The
 * screen on top at that moment owns it; when that screen leaves the stack the
 * controller is disposed, and the next use creates it afresh (its setup, the
 * initialisation, runs again). Cleanup goes in `onScopeDispose` in the setup.
 */
export function defineController<SS extends object>(id: string, setup: () => SS) {
  const useStore = defineStore(id, setup)
  function useController(pinia?: Pinia) {
    const p = pinia ?? getActivePinia()
    if (!p) throw new Error(`no Pinia for ${id}`)
    const existed = id in p.state.value
    const store = useStore(p)
    if (!existed) {
      Navigator.ownByCurrent(() => {
        store.$dispose()
        delete p.state.value[id]
      })
    }
    return store
  }
  useController.$id = id
  return useController
}

/**
 * A controller registered once per tag: each tag gets its own instance with
 * its own owner screen. The empty tag is the untagged one.
 */
export function defineTaggedController<SS extends object>(id: string, setup: () => SS) {
  const byTag = new Map<string, ReturnType<typeof defineController<SS>>>()
  return (tag = '') => {
    let use = byTag.get(tag)
    if (!use) byTag.set(tag, (use = defineController(tag === '' ? id : `${id}:${tag}`, setup)))
    return use()
  }
}

/** Whether a controller currently exists (for tests and diagnostics). */
export function isControllerAlive(id: string, pinia?: Pinia): boolean {
  const p = pinia ?? getActivePinia()
  return p ? id in p.state.value : false
}
