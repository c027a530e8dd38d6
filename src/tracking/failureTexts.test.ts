/*
 * Checks that a failed lookup still rejects with a readable connection error when the module of
 * tracking texts cannot be loaded, by running lookups in fresh stores on a fake platform whose
 * requests all reject.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { readConfig } from '@/app/config'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform } from '@/platform/testing'
import { REMOTE_TEXTS } from '@/remote/texts'

// A lookup's failure texts come with its first failure, apart from the start-up's code.
const lookup = (order: string, online = true) => {
  const { platform } = createFakePlatform({ online, fetch: () => Promise.reject(new TypeError('Failed to fetch')) })
  const store = createAppStore({ platform, config: readConfig({}) })
  return store.dispatch('fetchPackageTracking', { ordernumber: order, firstname: 'Maria', token: 't', subscription: false })
}

describe('a lookup that fails where the tracking texts cannot be fetched', () => {
  // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, so it works here
  // because the texts are imported at the first failure.
  beforeAll(() => { vi.doMock('./texts', () => { throw new TypeError('Failed to fetch dynamically imported module') }) })
  afterAll(() => { vi.doUnmock('./texts') })

  it.each([
    ['an invalid order number', '-123', true],
    ['offline', '12345', false],
    ['a failed request', '12345', true],
  ])('still says so in Spanish, as a connection error: %s', async (_name, order, online) => {
    await expect(lookup(order, online)).rejects.toEqual({ error: true, message: REMOTE_TEXTS.connectionError })
  })
})
