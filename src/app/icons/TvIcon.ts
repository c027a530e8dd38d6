import { defineComponent, h, type PropType, type VNode } from 'vue'
import type { IconAliases, JSXComponent } from 'vuetify'
import { glyphChar } from './fontGlyphs'
import { MATERIAL_ICONS, loadMoreIcons } from './material'
import { svgShapes, type SvgShape } from './svgShapes'

type IconValue = IconAliases[string]

// Each Material icon's markup is parsed once, the first time it is drawn.
const parsed = new Map<string, SvgShape[]>()

function materialShapes(name: string): SvgShape[] | undefined {
  // A tracked read: when the rest of the icons arrive, this redraws.
  const markup = MATERIAL_ICONS[name]
  if (markup === undefined) {
    void loadMoreIcons()
    return undefined
  }
  let shapes = parsed.get(name)
  if (!shapes) {
    shapes = svgShapes(markup)
    parsed.set(name, shapes)
  }
  return shapes
}

/** The drawing inside the icon element: a font glyph, an inline SVG, or nothing for an unknown name. */
function drawing(name: string): VNode | undefined {
  if (name.includes('-')) {
    const char = glyphChar(name)
    return char === undefined ? undefined : h('span', { class: 'tv-icon__glyph', 'aria-hidden': 'true' }, char)
  }
  const shapes = materialShapes(name)
  if (!shapes) return undefined
  return h(
    'svg',
    {
      class: 'v-icon__svg',
      xmlns: 'http://www.w3.org/2000/svg',
      viewBox: '0 0 24 24',
      fill: 'currentColor',
      'aria-hidden': 'true',
      focusable: 'false',
    },
    shapes.map((shape) => h(shape.tag, shape.attrs)),
  )
}

/**
 * The app's icon set: a name with a hyphen is a glyph of the app's own font, any other a
 * Material icon drawn as inline SVG. The element carries the name in `data-icon`; the classes,
 * size and colour that v-icon passes fall through to it.
 */
export const TvIcon = defineComponent({
  name: 'TvIcon',
  props: {
    icon: { type: [String, Function, Object, Array] as PropType<IconValue>, default: undefined },
    tag: { type: [String, Object, Function] as PropType<string | JSXComponent>, required: true },
  },
  setup(props) {
    return () => {
      const name = typeof props.icon === 'string' ? props.icon.trim() : ''
      const inner = name ? drawing(name) : undefined
      return h(props.tag, { 'data-icon': name }, inner ? [inner] : [])
    }
  },
})
