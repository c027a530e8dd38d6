// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createVuetify } from 'vuetify'
import { VBtn, VIcon } from 'vuetify/components'
import { aliases, tolvenaIconSet } from './iconSet'
import { MATERIAL_ICONS, loadMoreIcons } from './material'
import keyboardArrowDown from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw'

/**
 * Registers the app's set as the default, so a bare name such as `help` reaches `TvIcon` without a
 * prefix. Passing `VBtn` instead checks the same path through a button's `icon` prop.
 */
function render(props: Record<string, unknown>, component: typeof VIcon | typeof VBtn = VIcon) {
  const vuetify = createVuetify({ icons: { defaultSet: 'tv', aliases, sets: { tv: tolvenaIconSet } } })
  return mount(() => h(component, props), { global: { plugins: [vuetify] } })
}

afterEach(() => {
  vi.restoreAllMocks()
})

// Beyond the first screen's icons the registry fills after start-up; load it as the app does in idle time.
beforeAll(async () => { await loadMoreIcons() })

describe('TvIcon', () => {
  it.each([
    ['icon-octagon-outline', 0xe900],
    ['icon-logo', 0xe904],
    ['icon-cube', 0xe90f],
    ['icon-tag-multiple', 0xe914],
  ])('draws %s as its glyph of the app font', (name, code) => {
    const icon = render({ icon: name }).get('.v-icon')
    expect(icon.attributes('data-icon')).toBe(name)
    const glyph = icon.get('.tv-icon__glyph')
    // The hyphen in the name sends it to the font branch, which puts one character in the span:
    // `icon-cube` must give U+E90F.
    expect(glyph.text()).toBe(String.fromCodePoint(code))
    expect(glyph.attributes('aria-hidden')).toBe('true')
    // The two ways of drawing exclude each other, so a glyph must come without an SVG.
    expect(icon.find('svg').exists()).toBe(false)
  })

  it.each(['more_vert', 'directions_boat', 'fiber_manual_record', 'motorcycle'])(
    'draws the Material icon %s as inline SVG in the current colour',
    (name) => {
      const icon = render({ icon: name }).get('.v-icon')
      expect(icon.attributes('data-icon')).toBe(name)
      const svg = icon.get('svg')
      expect(svg.attributes()).toMatchObject({ viewBox: '0 0 24 24', fill: 'currentColor', 'aria-hidden': 'true' })
      expect(svg.classes()).toContain('v-icon__svg')
      // An `svg` element is created even if parsing the markup yields no shapes, so the shapes are
      // counted separately.
      expect(svg.findAll('path, circle').length).toBeGreaterThan(0)
      // Empty text shows that the name itself was not left on the page as a word.
      expect(icon.text()).toBe('')
    },
  )

  it('draws a toolkit alias through the md names ($expand is keyboard_arrow_down)', () => {
    const icon = render({ icon: '$expand' }).get('.v-icon')
    expect(icon.attributes('data-icon')).toBe('keyboard_arrow_down')
    // The expected outline is read from the icon package's own file, so no copy of it is kept
    // here. The space before `d=` stops the pattern from matching the end of a longer attribute
    // name.
    expect(icon.get('path').attributes('d')).toBe(/ d="([^"]+)"/.exec(keyboardArrowDown)?.[1])
  })

  it('takes size and colour from v-icon', () => {
    const icon = render({ icon: 'help', size: 40, color: 'secondary' }).get('.v-icon')
    expect(icon.attributes('style')).toContain('font-size: 40px')
    expect(icon.classes()).toContain('text-secondary')
  })

  it('keeps data-icon on the icon of an icon button', () => {
    const button = render({ icon: 'arrow_back', 'aria-label': 'Volver' }, VBtn)
    expect(button.get('button').attributes('aria-label')).toBe('Volver')
    expect(button.find('[data-icon="arrow_back"] svg').exists()).toBe(true)
  })

  // These are three ways to miss: a name absent from the Material registry, a hyphenated name
  // absent from the font, and a name with the set's prefix, which is stripped before `TvIcon` sees
  // it.
  it.each(['no_such_icon', 'icon-no-such-glyph', 'tv:nothing'])('renders %j as an empty icon without a warning', (name) => {
    const warn = vi.spyOn(console, 'warn')
    const icon = render({ icon: name }).get('.v-icon')
    expect(icon.attributes('data-icon')).toBe(name.replace('tv:', ''))
    // Even a placeholder node would count here, so the element must be truly empty.
    expect(icon.element.childNodes).toHaveLength(0)
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('the icon registry', () => {
  // The aliases that the toolkit components the app uses ask for.
  it.each([
    'expand', 'collapse', 'close', 'cancel', 'clear', 'delete', 'prev', 'next', 'dropdown', 'subgroup',
    'checkboxOn', 'checkboxOff', 'radioOn', 'radioOff', 'success', 'info', 'warning', 'error', 'delimiter',
  ])('holds the target of $%s', (alias) => {
    // The registry was filled by `beforeAll`, so an alias may point to a first-screen icon or to
    // one that loads later.
    expect(Object.keys(MATERIAL_ICONS)).toContain(aliases[alias])
  })
})

describe('icons beyond the first screen', () => {
  it('are not in the first-load registry, and load on demand', async () => {
    // Dropping the module cache gives a new registry. The one imported at the top was already
    // filled by `beforeAll` and could not show the first-load state.
    vi.resetModules()
    const fresh = await import('./material')
    expect(Object.keys(fresh.MATERIAL_ICONS)).toContain('arrow_back')
    expect(Object.keys(fresh.MATERIAL_ICONS)).not.toContain('playlist_add')
    await fresh.loadMoreIcons()
    expect(Object.keys(fresh.MATERIAL_ICONS)).toContain('playlist_add')
  })
})

describe('an icon drawn before the rest of the registry arrives', () => {
  it('redraws once the icons load', async () => {
    vi.resetModules()
    // The component and the registry are imported after the same reset, so both share one new
    // instance. A reset between them would load the icons into a registry this component does not
    // read.
    const { TvIcon: FreshIcon } = await import('./TvIcon')
    const fresh = await import('./material')
    const wrapper = mount(() => h(FreshIcon, { icon: 'playlist_add', tag: 'i' }))
    // The first draw misses the registry, leaves the element empty and starts the load itself.
    expect(wrapper.find('svg').exists()).toBe(false)
    await fresh.loadMoreIcons()
    // Vue queues the redraw that the registry change triggers, so the DOM is read one tick later.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('svg path').exists()).toBe(true)
  })
})
