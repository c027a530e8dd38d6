// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mountScreen, settle, useScreenTests, type Mounted } from './testing'
import { TERMS_PARAGRAPHS } from '@/data/terms'

useScreenTests()
let mounted: Mounted | undefined

/** Memory history goes back asynchronously. */
async function settled(m: Mounted) {
  await settle()
  return m.router.currentRoute.value.path
}

describe('terms screen', () => {
  it('shows both paragraphs as text, with no link but the one to the licences', async () => {
    mounted = await mountScreen({ at: '/terms' })
    const paragraphs = mounted.wrapper.findAll('[data-test="terms-paragraph"]').map((p) => p.text())
    // The wrapper's text comes trimmed, so the source paragraphs are trimmed as well before
    // comparing.
    expect(paragraphs).toEqual([...TERMS_PARAGRAPHS].map((p) => p.trim()))
    expect(mounted.wrapper.text()).toContain('www.aduana.gob.cu')
    // Comparing the whole list checks the number of links and the target at once. The pattern is
    // tied only to the end of the address, so whatever the router puts before the path does not
    // matter.
    expect(mounted.wrapper.findAll('.v-main a').map((a) => a.attributes('href'))).toEqual([expect.stringMatching(/\/terms\/licenses$/)])
    expect(mounted.wrapper.find('[data-test="terms-close"]').classes()).toContain('text-accent')
  })

  it.each([
    ['"Cerrar"', '[data-test="terms-close"]'],
    ['the bar\'s back button', '[data-test="back"]'],
  ])('%s returns to the screen the terms were opened from', async (_case, selector) => {
    // The last address is the one shown; the one before it is the history entry that both buttons
    // must lead back to.
    mounted = await mountScreen({ at: ['/offices', '/terms'] })
    await mounted.wrapper.find(selector).trigger('click')
    expect(await settled(mounted)).toBe('/offices')
  })
})
