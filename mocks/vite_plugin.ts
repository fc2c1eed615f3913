import type { Server as HttpServer } from 'node:http'
import type { Plugin, Connect } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createMockBackend, type MockBackend, type MockBackendOptions } from './app.ts'
import { createSocketHandler } from './sockets.ts'

/**
 * Mounts the fake backend into Vite's dev and preview servers: HTTP under the
 * API prefix and the test controls, and the two websocket paths on the same
 * port. Nothing of it reaches the client bundle.
 */
export function mockBackendPlugin(options: MockBackendOptions = {}): Plugin {
  let backend: MockBackend | undefined

  function mount(middlewares: Connect.Server, httpServer: HttpServer | null | undefined) {
    backend ??= createMockBackend(options)
    const b = backend
    const listener = getRequestListener((req) => b.app.fetch(req))
    middlewares.use((req, res, next) => {
      const url = req.url ?? ''
      if (url.startsWith('/employment/') || url.startsWith('/__mock/') || url.startsWith('/v5/') || url.startsWith('/v3/')) {
        void listener(req, res)
        return
      }
      next()
    })
    const onUpgrade = createSocketHandler(b)
    httpServer?.on('upgrade', (req, socket, head) => {
      onUpgrade(req, socket, head)
    })
  }

  return {
    name: 'quorvel-mock-backend',
    apply: (_config, env) => env.command === 'serve' || env.isPreview === true,
    configureServer(server) {
      mount(server.middlewares, server.httpServer as HttpServer | null)
    },
    configurePreviewServer(server) {
      mount(server.middlewares, server.httpServer as HttpServer)
    },
  }
}
