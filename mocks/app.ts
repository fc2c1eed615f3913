import { Hono } from 'hono'
import type { Env } from './http.ts'
import { seedState, type MockState } from './state.ts'
import { registerSystem } from './modules/system.ts'
import { registerAccount } from './modules/account.ts'
import { registerAmap } from './modules/amap.ts'
import { registerFace } from './modules/face.ts'
import { registerFiles } from './modules/files.ts'
import { registerChat, registerChatControls } from './modules/chat.ts'
import { registerDict } from './modules/dict.ts'
import { registerSteps } from './modules/steps.ts'
import { registerWorkContent } from './modules/work_content.ts'
import { registerAreas } from './modules/areas.ts'
import { registerApprovalDemo } from './modules/approval_demo.ts'
import { registerRegister, registerRegisterControls } from './modules/register.ts'
import { registerAvatars } from './modules/avatars.ts'
import { registerContactControls, registerContacts } from './modules/contacts.ts'
import { registerMail } from './modules/mail.ts'
import { registerNotify } from './modules/notify.ts'
import { registerInformation } from './modules/information.ts'
import { installFaults, registerFaultControls } from './modules/faults.ts'

export const API_PREFIX = '/employment'

export interface MockBackend {
  /** Hono app answering the API paths below "/employment" and the "/__mock" controls. */
  app: Hono
  state: MockState
  reset(): void
}

/**
 * The fake backend: one Hono app over one in-memory state. The Vite plugin
 * mounts it into the dev and preview servers; unit tests call `app.fetch`.
 */
export function createMockBackend(options: { clientCode?: { code: string; uuid: string } } = {}): MockBackend {
  const backend: MockBackend = {
    app: new Hono(),
    state: seedState(options.clientCode),
    reset() {
      backend.state = seedState(options.clientCode)
    },
  }

  const api = new Hono<Env>()
  api.use(async (c, next) => {
    c.set('state', backend.state)
    await next()
  })
  installFaults(api)
  registerSystem(api)
  registerAccount(api)
  registerFace(api)
  registerFiles(api)
  registerChat(api)
  registerDict(api)
  registerSteps(api)
  registerWorkContent(api)
  registerAreas(api)
  registerApprovalDemo(api)
  registerRegister(api)
  registerAvatars(api)
  registerContacts(api)
  registerNotify(api)
  registerMail(api)
  registerInformation(api)
  api.notFound((c) => c.json({ code: 404, msg: `接口不存在: ${c.req.path}` }, 404))

  backend.app.route(API_PREFIX, api)
  // The map vendor's web service answers at the origin root.
  registerAmap(backend.app)
  // Test controls: reset the state or sign a user in without the UI.
  backend.app.post('/__mock/reset', (c) => {
    backend.reset()
    return c.json({ code: 200 })
  })
  backend.app.post('/__mock/token', async (c) => {
    const { userName } = (await c.req.json()) as { userName?: string }
    const user = backend.state.users.find((u) => u.userName === userName)
    if (!user) return c.json({ code: 500, msg: 'no such user' })
    const token = `tk-${user.userId}-${backend.state.nextId++}`
    backend.state.tokens.set(token, user.userId)
    return c.json({ code: 200, token, userId: user.userId })
  })
  registerChatControls(backend)
  registerRegisterControls(backend)
  registerContactControls(backend)
  registerFaultControls(backend)
  return backend
}
