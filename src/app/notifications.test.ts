/*
 * Runs the notification path end to end over the fake platform: device-ready wiring, the store's
 * token actions, the root notification state and the navigation it causes. Each test gets its own
 * store, router and platform from setup, then drives them through direct calls or the simulator's
 * events. Outcomes are read from the bar's state, the current route, the storage writes and the
 * log. Navigation and token requests are not awaited by the code that starts them, so tests call
 * settle before looking at their results.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform, type FakePlatformOptions } from '@/platform/testing'
import { STORAGE_KEYS as K } from '@/app/store'
import { readConfig } from './config'
import { createRootNotification } from './rootNotification'
import { handleDeviceReady } from './deviceReady'
import { isDeviceReady } from '@/ui/deviceState'

const Blank = defineComponent({ render: () => null })

async function setup(options: FakePlatformOptions = {}) {
  const fake = createFakePlatform(options)
  const store = createAppStore({ platform: fake.platform, config: readConfig({}), makeToken: () => 'id' })
  await store.dispatch('initializeStore')
  // Initialising the store can write to storage itself; emptying the list here lets tests compare
  // the writes exactly with what they caused.
  fake.mem.writes.length = 0
  // The status route keeps the app's name and path pattern, so navigation resolves the same
  // params, but blank components spare loading the real screens.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/tracking/status/:order?/:fname', name: 'status', component: Blank },
    ],
  })
  await router.push('/')
  const root = createRootNotification(router, fake.platform.log)
  return { ...fake, store, router, root }
}

/**
 * A zero timer fires after the promise jobs already queued, which gives un-awaited navigations and
 * dispatches time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('root notifications', () => {
  it('shows a notification that arrived in use and stays on the route', async () => {
    const { root, router } = await setup()
    root.Notification({ tap: false, title: 'Tolvena', body: 'Su envío llegó', key: '123' })
    expect(root.state).toMatchObject({ notificationShow: true, notificationText: 'Tolvena. Su envío llegó' })
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('opens a tapped notification at once, with the bar hidden', async () => {
    const { root, router } = await setup()
    root.Notification({ tap: true, title: 't', body: 'b', key: '123' })
    await settle()
    // The key fills the order param; the record carries no name, so fname gets the placeholder
    // "[none]".
    expect(router.currentRoute.value.params).toEqual({ order: '123', fname: '[none]' })
    expect(root.state.notificationShow).toBe(false)
  })

  // Together with the accepted keys below, these cases mark out the rule: digits first, then
  // optional letters, 40 characters at most.
  it.each([
    { key: '', why: 'empty' },
    { key: 'abc', why: 'letters first' },
    { key: '12 34', why: 'a blank' },
    { key: '12/../settings', why: 'a path' },
    { key: '12AB3', why: 'digits after the letters' },
    { key: '1'.repeat(41), why: 'longer than 40' },
    { key: undefined, why: 'absent' },
  ])('a tapped notification whose key is not an order number ($why) is logged and stays put', async ({ key }) => {
    const { root, router, logged } = await setup()
    // Starts away from "/", so that staying put can be told from a fallback to the home screen.
    await router.push('/tracking/status/9/Ana')
    root.Notification({ tap: true, title: 't', body: 'b', key } as never)
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/tracking/status/9/Ana')
    expect(logged.flat().join(' ')).toContain('not an order number')
  })

  // The last key is 38 digits and two letters, exactly 40 characters, the longest accepted. The
  // second shows that leading zeros survive, as the key is handled as text.
  it.each(['7', '0012345ab', `${'9'.repeat(38)}XY`])('a tapped notification with the key %s opens its shipment', async (key) => {
    const { root, router } = await setup()
    root.Notification({ tap: true, title: 't', body: 'b', key })
    await settle()
    expect(router.currentRoute.value.params).toEqual({ order: key, fname: '[none]' })
  })

  it('a second notification replaces the first; opening uses its key', async () => {
    const { root, router } = await setup()
    root.Notification({ tap: false, title: 'A', body: '1', key: '1' })
    root.Notification({ tap: false, title: 'B', body: '2', key: '2' })
    // Just the latest record is kept, so opening the bar leads to "2" and the first notification
    // is dropped without being queued.
    expect(root.state.notificationText).toBe('B. 2')
    root.NotificationOpen()
    await settle()
    expect(root.state.notificationShow).toBe(false)
    expect(router.currentRoute.value.params).toEqual({ order: '2', fname: '[none]' })
  })
})

describe('device ready', () => {
  it('registers the listeners and asks for a token when none is held', async () => {
    const { store, root, platform, simulator, mem } = await setup({ currentToken: 'device-token' })
    handleDeviceReady(platform, store, root.Notification)
    // Checked before settling: the flag has to be set by the time handleDeviceReady returns, not
    // after the token request.
    expect(isDeviceReady.value).toBe(true)
    await settle()
    expect(store.getters.getNotificationToken).toBe('device-token')
    // Values are stored as JSON, hence the quotes inside the string.
    expect(mem.writes).toEqual([[K.notificationToken, '"device-token"']])
    simulator.emitNotification({ tap: false, title: 'x', body: 'y', key: '9' })
    expect(root.state.notificationText).toBe('x. y')
  })

  it('keeps a held token without asking; the listener can still replace it', async () => {
    // The service offers a different token from the stored one, so a needless request would show
    // as "other" in the store.
    const { store, root, platform, simulator, mem } = await setup({
      storage: { [K.version]: '"100"', [K.notificationToken]: '"held"', [K.tolvenaToken]: '"id"' },
      currentToken: 'other',
    })
    handleDeviceReady(platform, store, root.Notification)
    await settle()
    expect(store.getters.getNotificationToken).toBe('held')
    expect(mem.writes).toEqual([])
    // Emits the very token already held: the listener stores it without comparing, so a write
    // appears even though the value is unchanged.
    simulator.emitToken('held')
    await settle()
    expect(mem.writes).toEqual([[K.notificationToken, '"held"']])
  })

  it('a failing token request is logged and not shown; a token failure clears the token', async () => {
    // A null token makes the fake's token request fail with the code "no-token".
    const { store, root, platform, simulator, logged } = await setup({ currentToken: null })
    handleDeviceReady(platform, store, root.Notification)
    await settle()
    expect(store.getters.getNotificationToken).toBe('')
    expect(logged.some((l) => String(l[0]).includes('no-token'))).toBe(true)
    // The failed request leaves the listeners in place, so a token arriving later is still taken.
    simulator.emitToken('late')
    await settle()
    expect(store.getters.getNotificationToken).toBe('late')
    simulator.emitTokenError({ description: 'gone' })
    await settle()
    expect(store.getters.getNotificationToken).toBe('')
    simulator.emitNotificationError('bad')
    expect(logged.at(-1)?.[0]).toBe('onNotification Error')
  })
})

describe('initNotificationToken', () => {
  it('stores a given token, even one equal to the held one', async () => {
    const { store, mem } = await setup()
    await expect(store.dispatch('initNotificationToken', 'a')).resolves.toBe('a')
    await store.dispatch('initNotificationToken', 'a')
    // Two identical writes show that the action does not skip a token equal to the held one.
    expect(mem.writes).toEqual([[K.notificationToken, '"a"'], [K.notificationToken, '"a"']])
  })

  it('without a token asks the push service; a failure rejects with its JSON text and keeps the token', async () => {
    const ok = await setup({ currentToken: 'svc' })
    await expect(ok.store.dispatch('initNotificationToken', undefined)).resolves.toBe('svc')

    const failing = await setup({ currentToken: null })
    // Committed directly, so a token is held before the failing request and its survival can be
    // checked.
    failing.store.commit('setNotificationToken', 'kept')
    // The rejection carries this as text, so the order of the properties matters: code has to come
    // before description for the strings to match.
    const expected = JSON.stringify({ code: 'no-token', description: 'El simulador no tiene token' })
    await expect(failing.store.dispatch('initNotificationToken', undefined)).rejects.toEqual({ error: true, message: expected })
    expect(failing.store.getters.getNotificationToken).toBe('kept')
    expect(failing.logged).toContainEqual([expected])
  })

  it('clearNotificationToken writes the empty text', async () => {
    const { store, mem } = await setup()
    await store.dispatch('clearNotificationToken')
    expect(mem.writes).toEqual([[K.notificationToken, '""']])
  })
})
