/** One drawing element of an SVG icon, ready to become a vnode. */
export interface SvgShape {
  tag: string
  attrs: Record<string, string>
}

// The Material SVG files are optimised to a flat list of self-closing shapes inside one <svg>.
const SHAPE = /<(path|circle|rect|ellipse|polygon|polyline)\b([^>]*?)\/>/g
const ATTRIBUTE = /([a-zA-Z][\w:-]*)="([^"]*)"/g

/** The shapes of an icon's SVG markup, so it is drawn as elements rather than through innerHTML. */
export function svgShapes(markup: string): SvgShape[] {
  return Array.from(markup.matchAll(SHAPE), ([, tag, attributes]) => ({
    tag,
    attrs: Object.fromEntries(Array.from(attributes.matchAll(ATTRIBUTE), ([, name, value]) => [name, value])),
  }))
}
