/**
 * The preview servers of a browser-test run. Each worker drives its own
 * server, and so its own fake backend: tests of different workers never
 * reset or see each other's state. Ports are a hundred apart so that runs
 * started side by side on neighbouring base ports do not collide.
 */
export const BASE_PORT = Number(process.env.E2E_PORT ?? 4174)

/** One worker unless asked for more (`npm test` asks for more on a machine with the cores for it). */
export const WORKERS = Math.max(1, Math.floor(Number(process.env.E2E_WORKERS ?? 1)) || 1)

export function portOf(worker: number): number {
  return BASE_PORT + worker * 100
}

export function urlOf(worker: number): string {
  return `http://localhost:${portOf(worker)}`
}
