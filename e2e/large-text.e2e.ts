import { test, expect, configureDevice } from './fixtures'
import { doubleTextSize, layoutFaults } from './largeText'
import { screens, settle } from './screens'

test.beforeEach(async ({ page }) => {
  // Every font size doubled by an injected script, as the phone's largest text does (see largeText.ts).
  await doubleTextSize(page)
  await configureDevice(page, { autoReady: true, currentToken: 'demo-token' })
})

test('the injected style doubles rem, px and vw font sizes alike', async ({ page }) => {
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

for (const { name, setup } of screens) {
  test(`${name} holds at 200 % text: nothing sideways, every control on screen and tappable`, async ({ page }) => {
    await setup(page)
    await settle(page)
    expect(await layoutFaults(page)).toEqual({ overflow: [], covered: [], offScreen: [] })
  })
}
