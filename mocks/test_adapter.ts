/*
 * Turns an axios request config into a request on the fake backend's app, and the reply back into
 * an axios response or an AxiosError. URL and query are settled first, then headers, then the
 * body, because a form body replaces the content type gathered before it. Nothing is kept between
 * requests.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios'
import type { MockBackend } from './app.ts'

const BOUNDARY = '----quorvel-test-boundary'

function isFormData(v: unknown): v is FormData {
  return typeof v === 'object' && v !== null && typeof (v as FormData).entries === 'function' && typeof (v as FormData).append === 'function'
}

/** Multipart bytes of a form, built by hand so any FormData implementation works. */
async function multipart(form: FormData): Promise<Uint8Array> {
  const enc = new TextEncoder()
  const chunks: Uint8Array[] = []
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      chunks.push(enc.encode(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
    } else {
      const file = value as File
      const type = file.type || 'application/octet-stream'
      chunks.push(enc.encode(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name ?? 'blob'}"\r\nContent-Type: ${type}\r\n\r\n`))
      chunks.push(new Uint8Array(await file.arrayBuffer()))
      chunks.push(enc.encode('\r\n'))
    }
  }
  chunks.push(enc.encode(`--${BOUNDARY}--\r\n`))
  // The sizes are summed first so one array holds everything: chunks of 3 and 5 bytes give 8,
  // copied in at offsets 0 and 3.
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    out.set(c, at)
    at += c.length
  }
  return out
}

/**
 * An axios transport that answers from the fake backend in-process, for unit
 * tests: the request travels through the whole client (interceptors, headers,
 * logging) and the backend's own routing, without a server.
 */
export function mockBackendAdapter(backend: () => MockBackend, origin = 'http://localhost'): AxiosAdapter {
  // The backend is looked up on each request, so a test can swap in a new one without rebuilding
  // the client.
  return async (config) => {
    const base = config.baseURL ?? ''
    const raw = config.url ?? ''
    // An absolute address is kept; otherwise one slash joins the two parts: "/api/" and "/login"
    // give "/api/login", and an empty base gives "/login".
    const full = /^[a-z]+:/i.test(raw) ? raw : `${base.replace(/\/$/, '')}/${raw.replace(/^\//, '')}`
    const url = new URL(full, origin)
    for (const [k, v] of Object.entries((config.params ?? {}) as Record<string, unknown>)) {
      // Null and undefined params are left out, and a param replaces one of the same name already
      // in the address.
      if (v !== undefined && v !== null) url.searchParams.set(k, String(v))
    }
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers as AxiosHeaders).toJSON())) {
      if (v !== undefined && v !== null && (v as unknown) !== false) headers[k] = String(v)
    }
    let body: string | Uint8Array | undefined
    if (isFormData(config.data)) {
      body = await multipart(config.data)
      // The boundary here must be the one `multipart` wrote, or the body cannot be split into its
      // parts.
      headers['Content-Type'] = `multipart/form-data; boundary=${BOUNDARY}`
    } else if (config.data !== undefined && config.data !== null) {
      // A string goes out as it is; stringifying JSON text again would wrap it in quotes.
      body = typeof config.data === 'string' ? config.data : JSON.stringify(config.data)
    }
    const method = (config.method ?? 'get').toUpperCase()
    // Only path and query reach the app, so the host just makes the URL parse. A GET drops its
    // body because a fetch Request throws when given one.
    const res = await backend().app.request(url.pathname + url.search, { method, headers, body: method === 'GET' ? undefined : (body as BodyInit | undefined) })
    const text = await res.text()
    let data: unknown = text
    try {
      data = text ? JSON.parse(text) : text
    } catch {
      // a text reply stays text
    }
    const response: AxiosResponse = {
      data,
      status: res.status,
      statusText: res.statusText,
      headers: Object.fromEntries(res.headers.entries()),
      config,
      request: { responseURL: url.href },
    }
    const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300)
    if (valid(res.status)) return response
    // The error carries the response, so callers can still read the status and the parsed body of
    // a refusal.
    throw new AxiosError(`Request failed with status code ${res.status}`, AxiosError.ERR_BAD_RESPONSE, config, response.request, response)
  }
}
