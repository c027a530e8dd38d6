// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApp, fakeNetwork, fakePreferences, fakePushPlugin } from './testing'

/**
 * Shared by the mock factories and the tests. vi.mock is moved above the imports, so state its
 * factories use is created with vi.hoisted, which runs just as early.
 */
const plugins = vi.hoisted(() => ({
  platform: 'android',
  configured: true,
  calls: [] as string[],
}))
/**
 * The fakes live for the whole run, so the first test must read '"Ana"' before the second one
 * writes '"Eva"'. The network says offline because isOnline falls back to navigator.onLine until
 * the plugin has answered.
 */
const fakes = {
  preferences: fakePreferences({ STORE_STATE_TRACKINGNAME: '"Ana"' }),
  network: fakeNetwork(false),
  push: fakePushPlugin(),
  app: fakeApp(),
}

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => plugins.platform },
  // The flag is read when check is called, so a test can still change it after the modules have
  // loaded.
  registerPlugin: () => ({
    check: async () => {
      plugins.calls.push('check')
      return { configured: plugins.configured }
    },
  }),
}))
vi.mock('@capacitor/preferences', () => ({ Preferences: fakes.preferences.plugin }))
vi.mock('@capacitor/network', () => ({ Network: fakes.network.plugin }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: fakes.push.plugin }))
vi.mock('@capacitor/app', () => ({ App: fakes.app.plugin }))

/**
 * Loading ./index runs the mock factories, which read `fakes`. A static import would be evaluated
 * before that constant exists and fail, hence the import at this point.
 */
const { createNativePlatform } = await import('./index')

describe('native platform', () => {
  beforeEach(() => {
    // Emptied in place, because the fake plugin goes on writing to this same array.
    fakes.push.calls.length = 0
    plugins.calls.length = 0
    plugins.configured = true
  })

  it('has storage and the online state loaded once ready', async () => {
    const platform = await createNativePlatform()
    await platform.ready()
    expect(platform.name).toBe('native')
    expect(platform.storage.getItem('STORE_STATE_TRACKINGNAME')).toBe('"Ana"')
    expect(platform.network.isOnline()).toBe(false)
  })

  it('tells the store when the shell pauses, after sending the writes Preferences refused', async () => {
    const platform = await createNativePlatform()
    await platform.ready()
    // The refused write is logged; kept out of the run's output, and checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakes.preferences.control.failSets = true
    platform.storage.setItem('STORE_STATE_TRACKINGNAME', '"Eva"')
    await flushPromises()
    fakes.preferences.control.failSets = false
    expect(warn).toHaveBeenCalledWith('[tolvena]', 'Preferences.set', 'STORE_STATE_TRACKINGNAME', expect.any(Error))
    warn.mockRestore()
    const heard: string[] = []
    platform.lifecycle?.onBackground(() => heard.push('background'))
    await flushPromises()
    // The pause listener calls storage.retry() before the handler. No setItem follows the refused
    // one, so '"Eva"' can reach Preferences only through that resend.
    fakes.app.pause()
    await flushPromises()
    expect(heard).toEqual(['background'])
    expect(fakes.preferences.values.get('STORE_STATE_TRACKINGNAME')).toBe('"Eva"')
  })

  it('fires device-ready after the first draw, and registers only after the app listens', async () => {
    const platform = await createNativePlatform()
    await platform.ready()
    platform.device.onReady(() => {
      // Written to the plugin's own call list, so that one array shows the order of both sides.
      fakes.push.calls.push('app listens')
      platform.push.onToken(() => {}, () => {})
    })
    // ready() has attached the plugin's listeners by now, but asking for permission and
    // registering wait for afterFirstDraw.
    expect(fakes.push.calls).toEqual([])
    platform.afterFirstDraw()
    await flushPromises()
    expect(fakes.push.calls).toEqual(['app listens', 'requestPermissions', 'register'])
  })

  it('never registers on Android without a push configuration', async () => {
    plugins.configured = false
    const platform = await createNativePlatform()
    await platform.ready()
    const failures: unknown[] = []
    // The receiver is added while fire() runs, ahead of push.start(). A failure goes to the
    // receivers present at that moment, so one added later would not hear it.
    platform.device.onReady(() => platform.push.onToken(() => {}, (error) => failures.push(error)))
    platform.afterFirstDraw()
    await flushPromises()
    // Only the platform name 'android' leads to this question. The answer no ends the start before
    // requestPermissions, and the one failure comes from the adapter itself.
    expect(plugins.calls).toEqual(['check'])
    expect(fakes.push.calls).toEqual([])
    expect(failures).toHaveLength(1)
  })
})
