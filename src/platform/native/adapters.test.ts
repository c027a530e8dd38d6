/*
 * Runs four native adapters against fakes: the connection state, outgoing links, the push
 * configuration check and device-ready. Each test builds its own adapter, so no state passes from
 * one to the next. The connection and configuration tests await a promise before they look at the
 * answer, while links and device-ready act at once and are checked by what their callbacks
 * collected.
 */
import { describe, expect, it } from 'vitest'
import { createNativeNetwork } from './network'
import { nativeLinks } from './links'
import { isPushConfigured } from './pushConfig'
import { createDeviceReady } from './device'
import { fakeLog, fakeNetwork } from './testing'

describe('native online state', () => {
  it('answers from the fallback until the plugin has, then follows its changes', async () => {
    const net = fakeNetwork(false)
    const network = createNativeNetwork(net.plugin, () => true, fakeLog().log)
    expect(network.state.isOnline()).toBe(true)
    await network.load()
    expect(network.state.isOnline()).toBe(false)
    net.change(true)
    expect(network.state.isOnline()).toBe(true)
  })

  it('keeps a change reported while the first answer was on its way', async () => {
    const net = fakeNetwork(true)
    // The change to false comes in before the older answer of true. The listener in load() has set
    // its changed flag by then, so the late answer is ignored.
    net.control.beforeAnswer = () => net.change(false)
    const network = createNativeNetwork(net.plugin, () => true, fakeLog().log)
    await network.load()
    expect(network.state.isOnline()).toBe(false)
  })
})

describe('native links', () => {
  it.each([
    ['tel:+13055550100', true],
    ['https://maps.google.com/?q=Miami', true],
    ['http://www.tolvena.com', true],
    ['mailto:info@tolvena.com', true],
    ['javascript:alert(1)', false],
    ['/#/terms', false],
  ])('%s goes to the system: %s', (url, handed) => {
    const opened: string[] = []
    const { log, lines } = fakeLog()
    nativeLinks((target) => opened.push(target), log).open(url)
    expect(opened).toEqual(handed ? [url] : [])
    // A refused link leaves exactly one log line, so a url is either opened or logged, not both.
    expect(lines).toHaveLength(handed ? 0 : 1)
  })
})

describe('push configuration check', () => {
  type Answer = () => Promise<{ configured: boolean }>
  // On ios a check that says false still passes; on android a rejected check counts the same as
  // false.
  it.each<[string, Answer, boolean]>([
    ['ios', async () => ({ configured: false }), true],
    ['android', async () => ({ configured: true }), true],
    ['android', async () => ({ configured: false }), false],
    ['android', () => Promise.reject(new Error('"PushConfig" plugin is not implemented on android')), false],
  ])('on %s answers %#', async (platform, check, expected) => {
    await expect(isPushConfigured(platform, { check }, fakeLog().log)).resolves.toBe(expected)
  })
})

describe('native device-ready', () => {
  it('runs each handler once: queued ones when fired, later ones at once', () => {
    const ready = createDeviceReady()
    const runs: string[] = []
    ready.device.onReady(() => runs.push('early'))
    expect(runs).toEqual([])
    ready.fire()
    ready.fire()
    ready.device.onReady(() => runs.push('late'))
    expect(runs).toEqual(['early', 'late'])
  })
})
