// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { START_PAGE } from '@/app/start/pageContract'
import { buildStartScript } from './startScript'
import { offerPicture } from '@/offers/testing'

const FEED = JSON.stringify({ Id: 'v1', Frames: [{ Image: offerPicture(1) }] })

describe('buildStartScript', () => {
  afterEach(() => {
    localStorage.clear()
    document.documentElement.removeAttribute('data-start')
    // The attribute and these globals outlive a run of the script, so what one run leaves would
    // reach the next test.
    Object.assign(window, { tolvenaEarlyTaps: undefined, deviceSimulatorConfig: undefined })
  })

  it('builds one self-contained script that decides by the offers\' rule, and holds the simulator only where asked', async () => {
    // The results keep the order of the flags: false gives the plain script, true the simulated
    // one.
    const [plain, simulated] = await Promise.all([false, true].map((simulator) => buildStartScript({ root: process.cwd(), simulator, target: ['chrome90'] })))
    // Inlined in the page: no module syntax left, and small (the offers' picture check is most of it).
    for (const script of [plain, simulated]) {
      expect(script).not.toMatch(/\bimport\b|\bexport\b/)
      expect(script.length).toBeLessThan(11_000)
    }
    expect(plain).not.toContain('deviceSimulatorConfig')
    localStorage.setItem(START_PAGE.offerKey, FEED)
    // Runs the text as an ordinary function body in the global scope, where a leftover import
    // would be a syntax error.
    new Function(plain)()
    expect(document.documentElement.dataset.start).toBe('picture')
    expect(window.tolvenaEarlyTaps).toBeDefined()
    localStorage.clear()
    Object.assign(window, { deviceSimulatorConfig: { startNotification: { tap: true } } })
    // Storage is empty and a simulated tap is set: the plain build ignores the tap and says
    // 'home', the simulated one says 'picture'.
    new Function(plain)()
    expect(document.documentElement.dataset.start).toBe('home')
    new Function(simulated)()
    expect(document.documentElement.dataset.start).toBe('picture')
  })
})
