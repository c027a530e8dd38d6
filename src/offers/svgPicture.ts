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

// Element, text, CDATA and comment nodes; never a processing instruction (a style sheet) nor a doctype.
const PLAIN_NODES = new Set([1, 3, 4, 8])

/** Whether the document's nodes are all on the lists, within the element count and depth. */
function isPlainDocument(doc: Document): boolean {
  const root = doc.documentElement
  if (root === null || root.namespaceURI !== SVG_NS || root.localName !== 'svg') return false
  for (const node of Array.from(doc.childNodes)) if (node !== root && node.nodeType !== 8) return false
  let elements = 0
  const pending: [node: Node, depth: number][] = [[root, 1]]
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!
    if (!PLAIN_NODES.has(node.nodeType)) return false
    if (node.nodeType !== 1) continue
    const element = node as Element
    elements += 1
    if (elements > MAX_SVG_ELEMENTS || depth > MAX_SVG_DEPTH) return false
    if (element.namespaceURI !== SVG_NS || !ELEMENTS.has(element.localName)) return false
    for (const attribute of Array.from(element.attributes)) if (!isAcceptedAttribute(attribute)) return false
    for (const child of Array.from(element.childNodes)) pending.push([child, depth + 1])
  }
  return true
}

/**
 * Whether an SVG text may be drawn. A document type (entities) is refused before parsing, as is an
 * encoding other than UTF-8, which the browser would read differently from this check. Without an
 * XML parser (Node without a DOM) nothing is accepted.
 */
export function isAcceptedSvg(text: string): boolean {
  if (/<!(?!--|\[CDATA\[)/.test(text)) return false
  const declared = /^\s*<\?xml\b[^>]*?\bencoding\s*=\s*["']([^"']*)["']/.exec(text)
  if (declared !== null && !/^utf-8$/i.test(declared[1])) return false
  if (typeof DOMParser !== 'function') return false
  return isPlainDocument(new DOMParser().parseFromString(text, 'image/svg+xml'))
}
