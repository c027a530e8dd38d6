import { test, expect, configureDevice } from './fixtures'
import { doubleTextSize, layoutFaults, readingFaults } from './large-text'
import { screens, settle } from './screens'

test.beforeEach(async ({ page }) => {
  await configureDevice(page, { autoReady: true, currentToken: 'demo-token' })
})

test('the injected style doubles rem, px and vw font sizes alike', async ({ page }) => {
  await doubleTextSize(page)
  await page.goto('./')
  await expect(page.locator('[data-home-card]').first()).toBeVisible()
  const sizes = await page.evaluate(() => {
    const probe = (css: string) => {
      const node = document.createElement('span')
      node.style.cssText = css
      document.body.append(node)
      return node
    }
    const rem = probe('font-size: 1rem')
    const px = probe('font-size: 14px')
    const vw = probe('font-size: 10vw')
    return new Promise<number[]>((resolve) => {
      requestAnimationFrame(() => resolve([rem, px, vw].map((n) => parseFloat(getComputedStyle(n).fontSize))))
    })
  })
  expect(sizes).toEqual([32, 28, 78])
})

// A common phone and a small one, in the light theme and the dark one (its own borders and shades).
for (const colorScheme of ['light', 'dark'] as const) for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
  test.describe(`${viewport.width} × ${viewport.height}${colorScheme === 'dark' ? ', dark theme' : ''}`, () => {
    test.use({ viewport, colorScheme })
    // Every font size doubled by an injected script, as the phone's largest text does (see large-text.ts).
    test.beforeEach(({ page }) => doubleTextSize(page))
    test('the prerendered home holds at 200 % text before the app takes over: nothing left under its footer', async ({ page }) => {
      // The app's scripts are held: the page's own markup and CSS are all there is.
      await page.route('**/assets/*.js', () => new Promise(() => {}))
      await page.goto('./', { waitUntil: 'commit' })
      await expect(page.locator('#app[data-prerendered] [data-home-card]').first()).toBeVisible()
      await settle(page)
      expect((await layoutFaults(page)).hidden).toEqual([])
    })
    for (const { name, setup } of screens) {
      test(`${name} holds at 200 % text: nothing sideways, every control on screen and tappable, nothing left under a fixed element, no text over text, no word broken, nothing cut`, async ({ page }) => {
        await setup(page)
        await settle(page)
        expect.soft(await readingFaults(page), 'what a reader sees').toEqual({ overText: [], splitWords: [], outsideDialog: [], cut: [] })
        expect(await layoutFaults(page)).toEqual({ overflow: [], covered: [], offScreen: [], hidden: [] })
      })
    }
  })
}

// At the normal text size on the small phone, too, no name is cut, no word broken, no text over text.
test.describe('normal text, 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } })
  for (const { name, setup } of screens) {
    test(`${name} reads whole at normal text`, async ({ page }) => {
      await setup(page)
      await settle(page)
      expect(await readingFaults(page)).toEqual({ overText: [], splitWords: [], outsideDialog: [], cut: [] })
    })
  }
})
