/**
 * The app-wide controllers, registered for creation at first use. Each loads
 * with the first screen that asks for it, so none of them weighs on start-up.
 */
export const controllerRegistry = new Map<string, () => Promise<unknown>>()

export const InitBinding = {
  dependencies() {
    controllerRegistry.set('ReadProtocolController', () => import('@/controller/protocol/read_protocol_controller').then((m) => m.useReadProtocolController()))
    controllerRegistry.set('ChatController', () => import('@/controller/chat/chat_controller').then((m) => m.useChatController()))
    controllerRegistry.set('UserController', () => import('@/controller/user/user_controller').then((m) => m.useUserController()))
  },
}

/** Finds a registered controller, creating it when none exists. */
export function findController<T>(id: string): Promise<T> {
  const make = controllerRegistry.get(id)
  if (!make) return Promise.reject(new Error(`controller ${id} is not registered`))
  return make() as Promise<T>
}
