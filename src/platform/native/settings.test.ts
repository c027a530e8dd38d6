/*
 * Runs nativeSettings with a plugin and a navigate callback that record into one calls array, so a
 * single comparison shows which route was taken and that the other was not.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { IOS_SETTINGS_URL, nativeSettings } from './settings'

function setup(platform: string, fails = false) {
  const calls: string[] = []
  const logged: unknown[][] = []
  const settings = nativeSettings(
    platform,
    { openSettings: () => { calls.push('plugin'); return fails ? Promise.reject(new Error('none')) : Promise.resolve() } },
    (url) => calls.push(url),
    { write: (...parts) => logged.push(parts) },
  )
  return { settings, calls, logged }
}

describe('opening the app settings', () => {
  it.each([
    ['android', ['plugin']],
    ['ios', [IOS_SETTINGS_URL]],
  ])('%s: %j', (platform, expected) => {
    const { settings, calls } = setup(platform)
    settings.openNotificationSettings()
    expect(calls).toEqual(expected)
  })

  it('logs an Android shell that cannot open them, and throws nothing', async () => {
    const { settings, logged } = setup('android', true)
    settings.openNotificationSettings()
    // The rejection reaches the log in a promise callback, after openNotificationSettings has
    // returned, so it must be flushed before looking.
    await flushPromises()
    expect(logged[0]?.[0]).toBe('PushConfig.openSettings')
  })
})
