/**
 * Client of the company's service: the three calls the store's actions make.
 *
 *   const remote = createRemoteClient(ctx.platform, ctx.config)
 *   if (!ctx.platform.network.isOnline()) fail(REMOTE_TEXTS.offline)
 *   const result = await remote.fetchOffers(id)
 *   if (!result.ok) {
 *     logRemoteFailure(ctx.platform.log, result.failure)
 *     fail(REMOTE_TEXTS.connectionError)
 *   }
 *   result.data is the answer's JSON object; read its members as `unknown`.
 *
 * The client never throws: no answer (within the limits of waiting), a status outside 200-299, an
 * answer over its size budget and an answer that is not a JSON object all come back as
 * `{ ok: false, failure }`, where `failure` is plain data that can be written as JSON. A lookup
 * given a `cancel` signal ends as soon as it fires, with the failure kind `cancelled`.
 * No headers of our own besides a JSON body's content type.
 */
import type { DiagnosticLog, HttpTransport } from '@/platform/types'
import type { RemoteConfig } from './addresses'
import { isRecord } from '@/values/records'
import { describeError } from '@/values/text'

/** The lookup's body; members are sent in this order, `keypass` only when there is one. */
export interface TrackingLookupBody {
  token: string
  name: string
  package: string
  keypass?: string
  subscription: boolean
}

export type RemoteCall = 'tracking' | 'offers' | 'subscription'

/**
 * How long the client waits, in ms. Only waits are limited, never the whole transfer: a 4 MB feed
 * on a slow link takes minutes, yet a service that accepts the connection and goes silent must
 * not leave a screen waiting.
 */
export interface AnswerLimits {
  /** For the answer to begin: its status and headers. */
  startMs: number
  /** Between two parts of its body. */
  silenceMs: number
}

export const ANSWER_LIMITS: AnswerLimits = { startMs: 20_000, silenceMs: 20_000 }

/**
 * Largest answer body read, in bytes. A huge answer would be kept and then fail the storage
 * write; the offer feed carries its pictures inline, so it gets more room.
 */
export const ANSWER_SIZE_BUDGET: Record<RemoteCall, number> = {
  tracking: 256 * 1024,
  subscription: 256 * 1024,
  offers: 4 * 1024 * 1024,
}

export type RemoteFailure =
  | { call: RemoteCall; url: string; kind: 'cancelled' }
  | { call: RemoteCall; url: string; kind: 'no-answer'; error: string }
  | { call: RemoteCall; url: string; kind: 'too-large'; status: number; budget: number }
  | { call: RemoteCall; url: string; kind: 'status'; status: number; statusText: string }
  | { call: RemoteCall; url: string; kind: 'not-a-json-object'; status: number; error?: string }

export type RemoteResult =
  | { ok: true; data: Record<string, unknown> }
  | { ok: false; failure: RemoteFailure }

export interface RemoteClient {
  /** `cancel` ends the request at once when it fires (the user gave up waiting). */
  lookupTracking(body: TrackingLookupBody, cancel?: AbortSignal): Promise<RemoteResult>
  fetchOffers(id: string): Promise<RemoteResult>
  setSubscription(token: string, active: boolean): Promise<RemoteResult>
}

export { REMOTE_TEXTS } from './texts'

/** Appends query parameters, encoded, to an address that may be relative or carry a query already. */
export function withQuery(address: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString()
  if (!query) return address
  const hash = address.indexOf('#')
  const base = hash >= 0 ? address.slice(0, hash) : address
  const fragment = hash >= 0 ? address.slice(hash) : ''
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${joiner}${query}${fragment}`
}

/** Rebuilds the body so its members are in the service's order whatever the caller's object held. */
function lookupBodyText(body: TrackingLookupBody): string {
  const ordered: Record<string, unknown> = { token: body.token, name: body.name, package: body.package }
  if (body.keypass !== undefined && body.keypass !== '') ordered.keypass = body.keypass
  ordered.subscription = body.subscription
  return JSON.stringify(ordered)
}

/** Aborts the request when a wait runs past its limit, or at once when `cancel` fires. */
interface Watchdog {
  readonly signal: AbortSignal
  /** Starts a new wait of `ms`, in place of the one running. */
  wait(ms: number, what: string): void
  /** The exchange is over: no more waits, and `cancel` is no longer heard. */
  end(): void
}

function watchdog(cancel: AbortSignal | undefined): Watchdog {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const cancelled = () => {
    stop()
    controller.abort(cancel?.reason)
  }
  cancel?.addEventListener('abort', cancelled, { once: true })
  return {
    signal: controller.signal,
    wait(ms, what) {
      stop()
      timer = setTimeout(() => controller.abort(new DOMException(`${what} after ${ms} ms`, 'TimeoutError')), ms)
    },
    end() {
      stop()
      cancel?.removeEventListener('abort', cancelled)
    },
  }
}

type BodyRead = { ok: true; text: string } | { ok: false }

/** Reads the body as UTF-8 text, giving up as soon as it grows past the budget; `arrived` hears each part. */
async function readBody(response: Response, budget: number, arrived: () => void): Promise<BodyRead> {
  const declared = Number(response.headers.get('Content-Length'))
  if (Number.isFinite(declared) && declared > budget) {
    await response.body?.cancel().catch(() => undefined)
    return { ok: false }
  }
  if (!response.body) {
    const text = await response.text()
    return new TextEncoder().encode(text).length > budget ? { ok: false } : { ok: true, text }
  }
  const reader = response.body.getReader()
  const decoder = new TextDecoder()
  let size = 0
  let text = ''
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    arrived()
    size += value.byteLength
    if (size > budget) {
      await reader.cancel().catch(() => undefined)
      return { ok: false }
    }
    text += decoder.decode(value, { stream: true })
  }
  return { ok: true, text: text + decoder.decode() }
}

const cancelledFailure = (call: RemoteCall, url: string): RemoteResult => ({ ok: false, failure: { call, url, kind: 'cancelled' } })

export function createRemoteClient(
  platform: { readonly http: HttpTransport },
  config: RemoteConfig,
  limits: AnswerLimits = ANSWER_LIMITS,
): RemoteClient {
  async function request(call: RemoteCall, url: string, init?: RequestInit, cancel?: AbortSignal): Promise<RemoteResult> {
    if (cancel?.aborted) return cancelledFailure(call, url)
    const dog = watchdog(cancel)
    try {
      return await exchange(call, url, dog, init, cancel)
    } finally {
      dog.end()
    }
  }

  async function exchange(call: RemoteCall, url: string, dog: Watchdog, init?: RequestInit, cancel?: AbortSignal): Promise<RemoteResult> {
    const cancelled = () => cancelledFailure(call, url)
    const { signal } = dog
    dog.wait(limits.startMs, 'no answer began')
    let response: Response
    try {
      response = await platform.http.fetch(url, { ...init, signal })
    } catch (error) {
      if (cancel?.aborted) return cancelled()
      return { ok: false, failure: { call, url, kind: 'no-answer', error: describeError(error) } }
    }
    if (response.status < 200 || response.status > 299) {
      // The body is not needed; drop it so the connection is freed.
      await response.body?.cancel().catch(() => undefined)
      return { ok: false, failure: { call, url, kind: 'status', status: response.status, statusText: response.statusText } }
    }
    let body: BodyRead
    const silence = () => dog.wait(limits.silenceMs, 'the answer went silent')
    silence()
    try {
      body = await readBody(response, ANSWER_SIZE_BUDGET[call], silence)
    } catch (error) {
      if (cancel?.aborted) return cancelled()
      return { ok: false, failure: { call, url, kind: 'no-answer', error: describeError(error) } }
    }
    if (!body.ok) {
      return { ok: false, failure: { call, url, kind: 'too-large', status: response.status, budget: ANSWER_SIZE_BUDGET[call] } }
    }
    let data: unknown
    try {
      data = JSON.parse(body.text)
    } catch (error) {
      return { ok: false, failure: { call, url, kind: 'not-a-json-object', status: response.status, error: describeError(error) } }
    }
    if (!isRecord(data)) {
      return { ok: false, failure: { call, url, kind: 'not-a-json-object', status: response.status } }
    }
    return { ok: true, data }
  }

  return {
    lookupTracking: (body, cancel) => request('tracking', config.api.tracking, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: lookupBodyText(body),
    }, cancel),
    fetchOffers: (id) => request('offers', withQuery(config.api.offers, { id })),
    setSubscription: (token, active) =>
      request('subscription', withQuery(config.api.subscription, { token, active: String(active) })),
  }
}

/** Writes a failed request to the diagnostic log as JSON text. */
export function logRemoteFailure(log: DiagnosticLog, failure: RemoteFailure): void {
  log.write(JSON.stringify(failure))
}
