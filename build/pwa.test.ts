/*
 * Holds the web app's manifest text and its shortcuts against their sources: the text of
 * index.html, the home's cards and the route table. The page is read once as plain text. Routers
 * run on a memory history, so no browser address is needed.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '../src/app/router'
import { HOME_CARDS } from '../src/app/home'
import { WEB_APP_DESCRIPTION, webAppShortcuts } from './pwa'

const page = readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8')

describe('the web app manifest', () => {
  it('describes the app in Spanish, in the words of the page\'s meta description', () => {
    const meta = /<meta name="description" content="([^"]+)">/.exec(page)?.[1]
    expect(meta).toBe(WEB_APP_DESCRIPTION)
    expect(WEB_APP_DESCRIPTION).toMatch(/Aduana de Cuba.*importación.*envíos/)
  })

  it('has a shortcut to each of the home\'s three feature screens, each a real route', () => {
    const router = createAppRouter(createMemoryHistory())
    const found = webAppShortcuts(HOME_CARDS).map(({ name, url }) => {
      // The hash prefix is cut because the router knows bare paths: './#/customs' is resolved as
      // '/customs'.
      const resolved = router.resolve(url.replace(/^\.\/#/, ''))
      return { name, route: resolved.matched.at(-1)?.path }
    })
    expect(found).toEqual([
      { name: 'Aranceles Aduanales', route: '/customs' },
      { name: 'Calcular mi Importación', route: '/shipping' },
      { name: 'Seguir mi Envío', route: '/tracking' },
    ])
  })
})

describe('the home cards list', () => {
  it('names for each card the screen its route loads, which the build fetches at takeover', () => {
    const router = createAppRouter(createMemoryHistory())
    for (const card of HOME_CARDS) {
      const load = router.resolve(card.to).matched.at(-1)?.components?.default
      // Nothing is loaded here: a lazy route's function, turned into text, shows the path it
      // imports. A component imported directly would not.
      expect(String(load), card.to).toContain(card.screen.replace(/^src\//, ''))
    }
  })
})
