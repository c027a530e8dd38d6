/**
 * Which SVG pictures may be drawn: parsed as XML (the browser's own parser), and kept only when
 * every part of them is on a small list of plain drawing. Anything that can refer to another
 * element or document (use, image, pattern, marker, mask, filter, href, CSS) is off the list, so
 * no small picture can multiply its own drawing.
 */

const SVG_NS = 'http://www.w3.org/2000/svg'
const XML_NS = 'http://www.w3.org/XML/1998/namespace'
const XMLNS_NS = 'http://www.w3.org/2000/xmlns/'

export const MAX_SVG_ELEMENTS = 5000
/** Nesting bound: each group with opacity is a layer of its own while its children draw. */
export const MAX_SVG_DEPTH = 16

const ELEMENTS = new Set([
  'svg', 'g', 'path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'text', 'tspan',
  'defs', 'linearGradient', 'radialGradient', 'stop', 'title', 'desc',
])

// Geometry, paint and text only: no style, no href, no handlers, no mask, clip, filter or marker,
// no dash pattern (a tiny period over a long path is millions of dashes).
const ATTRIBUTES = new Set([
  'id', 'class', 'version', 'baseProfile', 'viewBox', 'preserveAspectRatio', 'width', 'height',
  'x', 'y', 'x1', 'y1', 'x2', 'y2', 'cx', 'cy', 'r', 'rx', 'ry', 'fx', 'fy', 'fr', 'd', 'points',
  'pathLength', 'transform', 'offset', 'dx', 'dy', 'rotate', 'textLength', 'lengthAdjust',
  'fill', 'fill-opacity', 'fill-rule', 'stroke', 'stroke-width', 'stroke-opacity', 'stroke-linecap',
  'stroke-linejoin', 'stroke-miterlimit', 'opacity', 'stop-color', 'stop-opacity', 'color',
  'visibility', 'display', 'paint-order', 'vector-effect', 'shape-rendering',
  'gradientUnits', 'gradientTransform', 'spreadMethod',
  'font-family', 'font-size', 'font-weight', 'font-style', 'font-variant', 'font-stretch',
  'text-anchor', 'dominant-baseline', 'alignment-baseline', 'baseline-shift', 'letter-spacing',
  'word-spacing', 'text-decoration', 'text-rendering', 'writing-mode', 'direction', 'unicode-bidi',
])

// The only functions an attribute may hold: colours, transforms, and a reference to a gradient of the picture.
const FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'matrix', 'translate', 'rotate', 'scale', 'skewx', 'skewy'])
const LOCAL_REFERENCE = /url\(\s*(["']?)#[\w.-]+\1\s*\)/gi

function isPlainValue(value: string): boolean {
  // A CSS escape could spell a function name the list does not see.
  if (value.includes('\\')) return false
  if (!value.includes('(')) return true
  for (const [, name] of value.replace(LOCAL_REFERENCE, '').matchAll(/([\w-]*)\s*\(/g)) {
    if (!FUNCTIONS.has(name.toLowerCase())) return false
  }
  return true
}

function isAcceptedAttribute(attribute: Attr): boolean {
  const { namespaceURI, localName } = attribute
  if (namespaceURI === XMLNS_NS) return true
  if (namespaceURI === XML_NS) return localName === 'space' || localName === 'lang'
  return namespaceURI === null && ATTRIBUTES.has(localName) && isPlainValue(attribute.value)
}

/** Whether every element is on the lists, within the element count and depth (walked without lists, to stay fast at 5000). */
function isPlainDocument(doc: Document): boolean {
  const root = doc.documentElement
  if (root === null || root.localName !== 'svg') return false
  let elements = 0
  let depth = 1
  let element: Element | null = root
  while (element !== null) {
    if (++elements > MAX_SVG_ELEMENTS || depth > MAX_SVG_DEPTH) return false
    if (element.namespaceURI !== SVG_NS || !ELEMENTS.has(element.localName)) return false
    const attributes = element.attributes
    for (let i = 0; i < attributes.length; i++) if (!isAcceptedAttribute(attributes[i])) return false
    // Next in document order: the first child, else the next sibling of the nearest ancestor that has one.
    let next: Element | null = element.firstElementChild
    if (next !== null) {
      depth += 1
    } else {
      while (element !== null && element !== root && (next = element.nextElementSibling) === null) {
        element = element.parentElement
        depth -= 1
      }
    }
    element = next
  }
  return true
}

/**
 * Whether an SVG text may be drawn. Before parsing, the text may hold no document type (entities),
 * no processing instruction (a style sheet) but the XML declaration, and no encoding other than
 * UTF-8, which the browser would read differently from this check; so the parsed document holds
 * only elements, text and comments. Without an XML parser (Node without a DOM) nothing is accepted.
 */
export function isAcceptedSvg(text: string): boolean {
  if (/<!(?!--|\[CDATA\[)/.test(text) || text.indexOf('<?', 1) >= 0) return false
  if (text.startsWith('<?')) {
    const declared = /^<\?xml\s[^>]*?\bencoding\s*=\s*["']([^"']*)["']/.exec(text)
    if (!/^<\?xml\s/.test(text) || (declared !== null && !/^utf-8$/i.test(declared[1]))) return false
  }
  if (typeof DOMParser !== 'function') return false
  return isPlainDocument(new DOMParser().parseFromString(text, 'image/svg+xml'))
}
