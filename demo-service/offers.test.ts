/*
 * Checks the demo feed at two levels: the posters turned into data URIs, and the handler called as
 * a plain function, with no HTTP server between.
 */
import { describe, expect, it } from 'vitest'
import { createOffersHandler, demoFeed } from './offers'

const ask = async (id: string) => {
  const answer = await createOffersHandler()({ method: 'GET', url: new URL(`http://localhost/api/offers?id=${id}`), headers: {} })
  return answer.body as { model: { Id: string; Frames: { Image: string }[] } }
}

describe('demo offer feed', () => {
  it('is a few small inline SVG offers of Almacenes Tolvena', () => {
    const { Frames } = demoFeed()
    expect(Frames.length).toBeGreaterThanOrEqual(2)
    for (const { Image } of Frames) {
      expect(Image).toMatch(/^data:image\/svg\+xml,/)
      expect(decodeURIComponent(Image)).toContain('Almacenes Tolvena')
      expect(Image.length).toBeLessThan(4000)
    }
  })

  it('keeps its Id when asked with the current one, and the Id follows the pictures', async () => {
    const first = await ask('none')
    // The handler sends the same feed whatever id it gets, so both answers carry one Id, a hash of
    // the Frames.
    const again = await ask(first.model.Id)
    expect(again.model.Id).toBe(first.model.Id)
    // One different poster changes the hashed JSON.
    const changed = demoFeed([{ background: '#000', band: '#fff', headline: 'Otra', detail: 'Oferta', note: '' }])
    expect(changed.Id).not.toBe(first.model.Id)
  })
})
