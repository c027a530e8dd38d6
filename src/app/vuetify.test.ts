/*
 * Checks the app's theme setup on instances built by the real toolkit: the colours computed for
 * both themes, the fixed text roles against those the toolkit derives, and the stylesheet for a
 * page drawn ahead of the app.
 */
import { describe, expect, it } from 'vitest'
import { createVuetify } from 'vuetify'
import { createAppVuetify, pageThemeCss } from './vuetify'
import { LIGHT_TEXT_COLORS, THEME_COLORS } from './theme'

describe('the themes', () => {
  const { computedThemes } = createAppVuetify(true).theme
  const light = computedThemes.value.light!.colors
  const dark = computedThemes.value.dark!.colors

  it('hold the same colour roles, light and dark', () => {
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort())
    for (const role of [...Object.keys(THEME_COLORS), ...Object.keys(LIGHT_TEXT_COLORS)]) expect(light).toHaveProperty(role)
  })

  it('keep the light text roles the toolkit used to derive from the brand colours', () => {
    // With darken 2 and lighten 0 the toolkit adds darker steps only, such as primary-darken-1 and
    // primary-darken-2, which are the values to compare with.
    const derived = createVuetify({
      theme: { themes: { light: { colors: { ...THEME_COLORS } } }, variations: { colors: ['primary', 'accent'], lighten: 0, darken: 2 } },
    }).theme.computedThemes.value.light!.colors
    for (const role of Object.keys(LIGHT_TEXT_COLORS)) expect(String(light[role]).toLowerCase()).toBe(String(derived[role]).toLowerCase())
  })

  it('give a page drawn ahead of the app the dark values under a dark system setting, for the root and the light class', () => {
    const css = pageThemeCss(createAppVuetify(true))
    // Anchored at the end because pageThemeCss appends the dark block after the toolkit's own
    // rules.
    const block = /@media \(prefers-color-scheme: dark\)\{:root,\.v-theme--light\{([^}]*)\}\}$/.exec(css)?.[1]
    expect(block).toContain('color-scheme: dark;')
    expect(block).toContain('--v-theme-background: 18,18,18;')
    expect(block).toContain('--v-theme-primary: 255,77,0;')
  })
})
