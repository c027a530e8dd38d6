// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { holdEarlyTaps } from './earlyTaps'

/**
 * Each call replaces the whole body, so elements and clicks from an earlier page do not carry
 * over. `clicks` records the card number of every button handler that ran.
 */
function page() {
  document.body.innerHTML = '<div id="app"><button data-card="3"><span>Aranceles</span></button><button data-card="4">Calcular</button></div>'
  const root = document.getElementById('app')!
  const clicks: string[] = []
  // Stands in for the handlers the app attaches when it hydrates.
  const live = () => root.querySelectorAll('button').forEach((button) =>
    button.addEventListener('click', () => clicks.push(button.dataset.card ?? '')))
  return { root, clicks, live, card: (id: string) => root.querySelector<HTMLElement>(`[data-card="${id}"]`)! }
}

describe('early taps', () => {
  it('holds a tap on the prerendered page and replays it on the same element once the app is live', () => {
    const { root, clicks, live, card } = page()
    const taps = holdEarlyTaps(root)
    // The handlers are attached while taps are still held, so an empty `clicks` shows that the
    // holder stopped the tap, not that nobody was listening.
    live()
    // The tap lands on the span inside the button, so the replayed click has to bubble up for '3'
    // to be recorded.
    card('3').querySelector('span')!.click()
    expect(clicks).toEqual([])
    taps.release()
    expect(clicks).toEqual(['3'])
    // After the release, a tap goes straight through.
    card('4').click()
    expect(clicks).toEqual(['3', '4'])
  })

  it('replays only the last tap, and nothing when the element has left the page', () => {
    const { root, clicks, live, card } = page()
    const taps = holdEarlyTaps(root)
    live()
    card('3').click()
    card('4').click()
    // Card 3's tap is dropped, because the later one on card 4 replaced it.
    taps.release()
    expect(clicks).toEqual(['4'])

    const second = page()
    const held = holdEarlyTaps(second.root)
    second.card('3').click()
    second.root.innerHTML = ''
    held.release()
    expect(second.clicks).toEqual([])
  })

  it("adopts the holder the page's start script installed, once", () => {
    const { root } = page()
    // A distinct object, so `toBe` proves that this very holder was handed over and no new one was
    // made.
    const pageHolder = { release: () => {} }
    window.tolvenaEarlyTaps = pageHolder
    expect(holdEarlyTaps(root)).toBe(pageHolder)
    // Adopting the holder clears the global, so a second call would make a holder of its own.
    expect(window.tolvenaEarlyTaps).toBeUndefined()
  })
})
