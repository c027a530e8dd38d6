/*
 * Each factory returns an object to hand to an adapter, together with the handles a test uses to
 * steer it or look inside. Both sides close over the same maps, arrays and `control` object, so a
 * setting changed by the test counts from the adapter's next call. Events run their listeners
 * synchronously inside the call that fires them, and no timers are involved. The async methods
 * turn a thrown error into a rejected promise, which is how failures reach the adapter.
 */
import type { PushEvents, PushEventName } from './pushEvents'
import type { DiagnosticLog } from '../types'
import type { LegacyStorage, PreferencesPort } from './storage'
import type { NetworkPort } from './network'
import type { PushPluginPort } from './push'
import type { AppPort } from './backButton'
import type { PausePort } from './lifecycle'

/* Fakes of the Capacitor plugins, for the native adapters' tests. */

export function fakeLog() {
  const lines: unknown[][] = []
  const log: DiagnosticLog = { write: (...parts) => { lines.push(parts) } }
  return { log, lines }
}

/** Preferences over a map that outlives one "start", so a test can start twice. */
export function fakePreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial))
  const sets: [string, string][] = []
  /** `failKeys`: true fails every listing, a number fails that many listings first. */
  const control = { failSets: false, failSetOf: undefined as string | undefined, failKeys: false as boolean | number }
  const plugin: PreferencesPort = {
    keys: async () => {
      if (control.failKeys === true) throw new Error('keys failed')
      // A number runs out where `true` does not: with 2, the first two listings reject and count
      // down to 0, and the third answers.
      if (typeof control.failKeys === 'number' && control.failKeys > 0) {
        control.failKeys--
        throw new Error('keys failed')
      }
      return { keys: [...values.keys()] }
    },
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => {
      // Throws before anything is recorded, so `sets` and `values` hold only the writes that
      // succeeded. `failSetOf` fails a single key, which lets a series of writes break off
      // partway.
      if (control.failSets || control.failSetOf === key) throw new Error('set failed')
      sets.push([key, value])
      values.set(key, value)
    },
  }
  return { plugin, values, sets, control }
}

/** The WebView's localStorage of an older build. */
export function fakeLegacyStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial))
  const storage: LegacyStorage = {
    get length() { return values.size },
    // The keys are listed afresh on each call, so a removal shifts the later ones down: with a, b,
    // c, removing a makes `key(0)` answer b. Code that removes while it walks the indexes has to
    // allow for that.
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    removeItem: (key) => { values.delete(key) },
  }
  return { storage, values }
}

export function fakeNetwork(connected: boolean) {
  const listeners: ((status: { connected: boolean }) => void)[] = []
  const control = { connected, beforeAnswer: () => {} }
  const plugin: NetworkPort = {
    getStatus: async () => {
      // The answer is fixed before the hook runs, so a test can play a change that overtakes it:
      // the hook calls `change(false)`, and this call still resolves with the older `true`.
      const answer = control.connected
      control.beforeAnswer()
      return { connected: answer }
    },
    addListener: async (_name, listener) => { listeners.push(listener) },
  }
  // Tells the listeners only; `getStatus` keeps answering from `control.connected` until the test
  // sets that too.
  const change = (value: boolean) => listeners.forEach((listener) => listener({ connected: value }))
  return { plugin, control, change }
}

/**
 * A `never` parameter lets listeners for different events share one map; the price is a cast
 * wherever one is called.
 */
type Listener = (event: never) => void

/**
 * The push plugin: `emit` plays an event as the platform would. Like Capacitor, an event with no
 * listener yet is retained until one is added (how a cold-start tap reaches the page).
 */
export function fakePushPlugin() {
  const listeners = new Map<PushEventName, Listener[]>()
  let retained: [PushEventName, unknown][] = []
  const calls: string[] = []
  const control = { permission: 'granted', failRegister: false, onRegister: () => {} }
  function emit<N extends PushEventName>(name: N, event: PushEvents[N]): void {
    const found = listeners.get(name)
    if (!found?.length) retained.push([name, event])
    else for (const listener of found) (listener as (event: PushEvents[N]) => void)(event)
  }
  const plugin: PushPluginPort = {
    addListener: async (name: PushEventName, listener: Listener) => {
      // Builds a new array instead of pushing, so a listener added while `emit` is looping does
      // not receive the event in progress.
      listeners.set(name, [...(listeners.get(name) ?? []), listener])
      const due = retained.filter(([retainedName]) => retainedName === name)
      // Retained events leave the list before they are delivered, so the first listener of a name
      // gets them, in order, and a second one does not.
      retained = retained.filter(([retainedName]) => retainedName !== name)
      for (const [, event] of due) (listener as (event: unknown) => void)(event)
    },
    requestPermissions: async () => {
      calls.push('requestPermissions')
      return { receive: control.permission }
    },
    register: async () => {
      // Recorded before the failure check, so failed registrations count as calls too.
      calls.push('register')
      if (control.failRegister) throw new Error('register failed')
      // Runs before `register` resolves, so a test can emit an event while the caller is still
      // waiting.
      control.onRegister()
    },
  }
  return { plugin, emit, calls, control }
}

export function fakeApp() {
  const listeners = new Map<string, () => void>()
  const control = { exits: 0 }
  const plugin: AppPort & PausePort = {
    // One listener per name: a later one replaces the earlier. Playing an event nobody listens for
    // does nothing.
    addListener: async (name: string, listener: () => void) => { listeners.set(name, listener) },
    exitApp: async () => { control.exits++ },
  }
  return { plugin, control, pressBack: () => listeners.get('backButton')?.(), pause: () => listeners.get('pause')?.() }
}
