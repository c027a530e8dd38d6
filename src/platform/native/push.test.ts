/*
 * Tests the native push adapter alone, then joined to the app's store, router and device-ready
 * handling. A fake plugin emits the events and records permission and registration calls. The
 * usual order is attach(), which hooks the adapter to the plugin, then the app's own listeners,
 * then start(), which registers. Many tests bend that order on purpose, because a tap can come
 * before the app listens and a token can be asked for before registration. What comes early must
 * be held and then delivered once.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import type { NotificationRecord } from '@/platform/types'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform } from '@/platform/testing'
import { readConfig } from '@/app/config'
import { createRootNotification } from '@/app/rootNotification'
import { handleDeviceReady } from '@/app/deviceReady'
import { createNativePush, MISSING_CONFIGURATION } from './push'
import { fakeLog, fakePushPlugin } from './testing'

/**
 * Nothing listens until a test calls listen(), so events can be sent both before and after the app
 * is there.
 */
function setup(configured = true) {
  const fake = fakePushPlugin()
  const { log, lines } = fakeLog()
  const push = createNativePush({ plugin: fake.plugin, isConfigured: async () => configured, log })
  const tokens: string[] = []
  const failures: unknown[] = []
  const notifications: NotificationRecord[] = []
  const listen = () => {
    push.service.onToken((token) => tokens.push(token), (error) => failures.push(error))
    push.service.onNotification((record) => notifications.push(record), () => {})
  }
  return { ...fake, push, lines, tokens, failures, notifications, listen }
}

/**
 * A timer task runs after the pending promise callbacks, which gives the store and the router time
 * to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('native push adapter', () => {
  it('hands the plugin events to the app as tokens, failures and notifications', async () => {
    const t = setup()
    await t.push.attach()
    t.listen()
    t.emit('registration', { value: 'fcm-1' })
    t.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' })
    t.emit('pushNotificationReceived', { title: 'Envío', body: 'En camino', data: { key: '123' } })
    // This notification has a key and no texts; the record must still carry a title and a body, as
    // empty strings.
    t.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: { key: '124' } } })
    expect(t.tokens).toEqual(['fcm-1'])
    expect(t.failures).toEqual([{ error: 'SERVICE_NOT_AVAILABLE' }])
    expect(t.notifications).toEqual([
      { tap: false, title: 'Envío', body: 'En camino', key: '123' },
      { tap: true, title: '', body: '', key: '124' },
    ])
  })

  it('holds a tap that started the app until the app listens, and hands it over once', async () => {
    const t = setup()
    // Capacitor retains the launch tap until a listener exists; the adapter listens before start-up.
    t.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: { key: '77' } } })
    await t.push.attach()
    expect(t.notifications).toEqual([])
    t.listen()
    expect(t.notifications).toEqual([{ tap: true, title: '', body: '', key: '77' }])
    // A second listener must not get the tap again, so the count stays at one.
    t.push.service.onNotification((record) => t.notifications.push(record), () => {})
    expect(t.notifications).toHaveLength(1)
  })

  it('asks for permission and registers once per start, and still registers without permission', async () => {
    const t = setup()
    t.control.permission = 'denied'
    await t.push.attach()
    // Two overlapping starts must share one registration: the list holds a single
    // requestPermissions and a single register.
    await Promise.all([t.push.start(), t.push.start()])
    expect(t.calls).toEqual(['requestPermissions', 'register'])
    // The refused permission is only logged; the register entry above shows that the start went
    // on.
    expect(t.lines).toEqual([['PushNotifications permission', 'denied']])
  })

  it('reports a missing push configuration as a token failure without registering', async () => {
    const t = setup(false)
    await t.push.attach()
    t.listen()
    // Asked before start(), so the promise is still open when the missing configuration is found.
    // It must then reject with the same value the token listener got, instead of waiting for good.
    const current = t.push.service.currentToken()
    await t.push.start()
    expect(t.calls).toEqual([])
    expect(t.failures).toEqual([MISSING_CONFIGURATION])
    await expect(current).rejects.toEqual(MISSING_CONFIGURATION)
  })

  it('reports a failing register() as a token failure', async () => {
    const t = setup()
    t.control.failRegister = true
    await t.push.attach()
    t.listen()
    await t.push.start()
    // The rejection arrives in the same shape as the plugin's registrationError event, so the app
    // handles one kind of failure.
    expect(t.failures).toEqual([{ error: 'register failed' }])
  })

  it('answers the current-token request with the registration of this start', async () => {
    const t = setup()
    // The token comes in while register() is being called, as the answer to this registration.
    t.control.onRegister = () => t.emit('registration', { value: 'fcm-2' })
    await t.push.attach()
    await expect(t.push.service.currentToken()).resolves.toBe('fcm-2')
    // The test never calls start(), so the token request itself must have set off the permission
    // request and the registration.
    expect(t.calls).toEqual(['requestPermissions', 'register'])
    // A later request gets the token already received.
    await expect(t.push.service.currentToken()).resolves.toBe('fcm-2')
  })
})

describe('native push at device-ready', () => {
  const Blank = defineComponent({ render: () => null })

  async function app(storage: Record<string, string> = {}) {
    const t = setup()
    const fake = createFakePlatform({ storage })
    // Only push is swapped for the adapter under test; storage, log and the rest stay those of the
    // fake platform.
    const platform = { ...fake.platform, push: t.push.service }
    const store = createAppStore({ platform, config: readConfig({}), makeToken: () => 'id' })
    // Loads the stored values first, so a test that passes an old token begins with that token in
    // the store.
    await store.dispatch('initializeStore')
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: Blank },
        { path: '/tracking/status/:order?/:fname', name: 'status', component: Blank },
      ],
    })
    // Attached before the test gets hold of the plugin, so an event emitted straight away already
    // has the adapter listening.
    await t.push.attach()
    return { t, store, router, platform, logged: fake.logged }
  }

  it('opens the status of a cold-start tap once the router is ready', async () => {
    const { t, store, router, platform } = await app()
    // Emitted before the first navigation and before the app handles device-ready; the adapter has
    // to keep it until then.
    t.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: { key: '123' } } })
    await router.push('/')
    await router.isReady()
    const root = createRootNotification(router)
    handleDeviceReady(platform, store, root.Notification)
    await settle()
    expect(router.currentRoute.value.name).toBe('status')
    // The order comes from the notification's key. The route demands an fname, which the
    // notification lacks, so '[none]' fills that part of the path.
    expect(router.currentRoute.value.params).toEqual({ order: '123', fname: '[none]' })
  })

  it('gives the cold-start tap to the start-up once, and no longer hands it to the listener', async () => {
    const t = setup()
    await t.push.attach()
    // An ordinary notification waits ahead of the tap. takeStartTap() must pass over it and take
    // 123, leaving 122 for the listener.
    t.emit('pushNotificationReceived', { title: 'Envío', body: 'En camino', data: { key: '122' } })
    t.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: { key: '123' } } })
    expect(t.push.service.takeStartTap?.()).toMatchObject({ tap: true, key: '123' })
    // Taking the tap removes it, so it cannot open the status screen a second time.
    expect(t.push.service.takeStartTap?.()).toBeUndefined()
    t.listen()
    expect(t.notifications.map((record) => record.key)).toEqual(['122'])
  })

  it('registers at every start, so a refreshed token replaces a restored one', async () => {
    const { t, store, router, platform } = await app({ STORE_STATE_NOTIFICATIONTOKEN: '"old"' })
    t.control.onRegister = () => t.emit('registration', { value: 'new' })
    await router.push('/')
    // Device-ready is handled before start(), so the store is already listening when the
    // registration emits the new token.
    handleDeviceReady(platform, store, createRootNotification(router).Notification)
    await t.push.start()
    await settle()
    expect(store.getters.getNotificationToken).toBe('new')
  })

  it('clears the held token when the configuration is missing, and the app goes on', async () => {
    const { store, router, platform, logged } = await app({ STORE_STATE_NOTIFICATIONTOKEN: '"old"' })
    // A separate adapter whose configuration check says no. It writes to the fake platform's log,
    // which is where the last assertion looks.
    const push = createNativePush({ plugin: fakePushPlugin().plugin, isConfigured: async () => false, log: platform.log })
    const shell = { ...platform, push: push.service }
    await router.push('/')
    handleDeviceReady(shell, store, createRootNotification(router).Notification)
    await push.start()
    await settle()
    expect(store.getters.getNotificationToken).toBe('')
    // The log entries are flattened into one text, so the file name may stand in any part of any
    // entry.
    expect(logged.flat().join(' ')).toContain('google-services.json')
  })
})
