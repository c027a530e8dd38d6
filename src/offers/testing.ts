import { demoFeed } from '../../demo-service/offers'
import { MAX_FRAME_TEXT } from './frames'
import { MAX_SVG_DEPTH, MAX_SVG_ELEMENTS } from './svgPicture'
import { MAX_FRAMES, MAX_SIDE } from './rasterPicture'

/** Pictures for tests: SVG texts and data addresses, and the hostile ones that froze or crashed the app. */

export const svg = (body: string, attributes = '') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"${attributes}>${body}</svg>`
const utf8 = (text: string) => String.fromCharCode(...new TextEncoder().encode(text))
export const base64Svg = (text: string) => `data:image/svg+xml;base64,${btoa(utf8(text))}`
export const encodedSvg = (text: string) => `data:image/svg+xml,${encodeURIComponent(text)}`

/** <use> nested nine levels deep, ten each (3 KB): drawing it froze the app. */
export function useBomb(levels = 9): string {
  let defs = '<rect id="l0" width="1" height="1"/>'
  for (let level = 1; level <= levels; level++) {
    defs += `<g id="l${level}">${Array.from({ length: 10 }, () => `<use href="#l${level - 1}"/>`).join('')}</g>`
  }
  return svg(`<defs>${defs}</defs><use href="#l${levels}"/>`)
}

/** The nested-<use> picture inside an <image> of another SVG (8.6 GB in one renderer). */
export const imageWrappedBomb = (levels = 9) => svg(`<image width="10" height="10" href="${base64Svg(useBomb(levels))}"/>`)

/** Markers nested in markers, ten each (2.3 KB, no <use>: over 4 GB in 6 s). */
export function markerBomb(levels = 6): string {
  let defs = '<marker id="m0" markerWidth="10" markerHeight="10"><path d="M0 0h1v1z"/></marker>'
  for (let level = 1; level <= levels; level++) {
    const ticks = Array.from({ length: 10 }, (_, i) => `M${i} 0h1`).join('')
    defs += `<marker id="m${level}" markerWidth="10" markerHeight="10"><path d="${ticks}" marker-mid="url(#m${level - 1})" marker-start="url(#m${level - 1})"/></marker>`
  }
  return svg(`<defs>${defs}</defs><path d="M0 0L10 10" marker-start="url(#m${levels})"/>`)
}

/** Masks nested five levels: drawing takes half a minute. */
export function maskBomb(levels = 5): string {
  let defs = '<mask id="k0"><rect width="10" height="10" fill="#fff"/></mask>'
  for (let level = 1; level <= levels; level++) {
    defs += `<mask id="k${level}"><rect width="10" height="10" fill="#fff" mask="url(#k${level - 1})"/></mask>`
  }
  return svg(`<defs>${defs}</defs><rect width="10" height="10" mask="url(#k${levels})"/>`)
}

/** A rectangle `depth` elements deep, the <svg> counted as the first. */
export const nestedGroups = (depth: number) => svg(`${'<g>'.repeat(depth - 2)}<rect width="1" height="1"/>${'</g>'.repeat(depth - 2)}`)

// Raster headers, byte strings (one character per byte): enough for a header to be read, not decoded.
const bytes = (...values: number[]) => String.fromCharCode(...values)
const be16 = (n: number) => bytes(n >>> 8 & 255, n & 255)
const be32 = (n: number) => be16(n >>> 16) + be16(n & 0xffff)
const le16 = (n: number) => bytes(n & 255, n >>> 8 & 255)
const le24 = (n: number) => le16(n & 0xffff) + bytes(n >>> 16 & 255)
const le32 = (n: number) => le16(n & 0xffff) + le16(n >>> 16)
const pngChunk = (type: string, data: string) => `${be32(data.length)}${type}${data}\0\0\0\0`

export function png(width: number, height: number, frames?: number): string {
  const animation = frames === undefined ? '' : pngChunk('acTL', be32(frames) + be32(0))
  return `\x89PNG\r\n\x1a\n${pngChunk('IHDR', `${be32(width)}${be32(height)}\x01\0\0\0\0`)}${animation}${pngChunk('IDAT', 'x')}`
}

/** A JPEG whose size comes after an Exif segment, as a camera writes it; without a size when `width` is undefined. */
export function jpeg(width?: number, height = 1): string {
  const exif = `\xff\xe1${be16(16)}Exif\0\0${'\0'.repeat(8)}`
  const frame = width === undefined ? '' : `\xff\xc0${be16(17)}\x08${be16(height)}${be16(width)}\x03${'\x01\x11\0'.repeat(3)}`
  return `\xff\xd8${exif}${frame}\xff\xda${be16(8)}${'\0'.repeat(6)}\xff\xd9`
}

/** A GIF of `frames` frames, each `frame` large (the screen's size unless given). */
export function gif(width: number, height: number, frames = 1, frame = { width, height }): string {
  const one = `\x21\xf9\x04\0\x0a\0\0\0\x2c${le16(0)}${le16(0)}${le16(frame.width)}${le16(frame.height)}\0\x02\x02\x4c\x01\0`
  return `GIF89a${le16(width)}${le16(height)}\0\0\0${one.repeat(frames)}\x3b`
}

const riff = (chunks: string) => `RIFF${le32(chunks.length + 4)}WEBP${chunks}`
export const webpLossy = (width: number, height: number) => riff(`VP8 ${le32(10)}\0\0\0\x9d\x01\x2a${le16(width)}${le16(height)}`)
export const webpLossless = (width: number, height: number) => riff(`VP8L${le32(5)}\x2f${le32(((height - 1) << 14) | (width - 1))}\0`)
export function webpAnimated(width: number, height: number, frames: number): string {
  const canvas = `VP8X${le32(10)}\x02\0\0\0${le24(width - 1)}${le24(height - 1)}`
  return riff(`${canvas}ANIM${le32(6)}${'\0'.repeat(6)}${`ANMF${le32(16)}${'\0'.repeat(16)}`.repeat(frames)}`)
}

export const rasterData = (type: string, picture: string) => `data:${type};base64,${btoa(picture)}`
const percentEncoded = (picture: string) => [...picture].map((c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join('')

/** A real 1×1 PNG, which a browser decodes. */
export const REAL_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** A distinct, accepted raster picture for fixtures: a PNG header n pixels wide. */
export const offerPicture = (n: number) => rasterData('image/png', png(n, 1))

const rects = (count: number) => svg('<rect width="1" height="1"/>'.repeat(count - 1))

/** The pictures as a table, run by the unit tests and in the browser, hostile ones included: each line what it is, the picture, whether it is kept. */
export const PICTURES: [name: string, image: unknown, accepted: boolean][] = [
  ...demoFeed().Frames.map(({ Image }, index): [string, string, boolean] => [`the demo service's picture ${index + 1} (URL-encoded SVG)`, Image, true]),
  ['a base64 SVG with shapes and text', base64Svg(svg('<rect width="5" height="5"/><text>¡Oferta!</text>')), true],
  ['an SVG that says "user" and "<use>" in its text', encodedSvg(svg('<text>user &lt;use href="#a"/&gt;</text>')), true],
  ['an SVG with a gradient it refers to', encodedSvg(svg('<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs><rect width="9" height="9" fill="url(#g)" transform="rotate(5)"/>')), true],
  ['an SVG with an XML declaration, a comment and an escaped "<"', encodedSvg(`<?xml version="1.0" encoding="UTF-8"?><!-- a --> ${svg('<text>3 &lt; 4</text>')}`), true],
  ['an SVG with a namespace prefix and only drawing', encodedSvg('<s:svg xmlns:s="http://www.w3.org/2000/svg"><s:circle r="1"/></s:svg>'), true],
  ['an SVG with a UTF-8 charset', `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(svg('<title>Año</title>'))}`, true],
  [`an SVG of ${MAX_SVG_ELEMENTS} elements`, encodedSvg(rects(MAX_SVG_ELEMENTS)), true],
  [`an SVG ${MAX_SVG_DEPTH} elements deep`, encodedSvg(nestedGroups(MAX_SVG_DEPTH)), true],
  ['a picture of exactly 1 MB', `data:image/png,${percentEncoded(png(1, 1))}`.padEnd(MAX_FRAME_TEXT, 'a'), true],
  ['a picture over 1 MB', `data:image/png,${percentEncoded(png(1, 1))}`.padEnd(MAX_FRAME_TEXT + 1, 'a'), false],
  // Raster pictures: the size as the header gives it, the format by the bytes (a browser sniffs it).
  ['a real 1×1 PNG', REAL_PNG, true],
  [`a PNG of ${MAX_SIDE}×${MAX_SIDE}`, rasterData('image/png', png(MAX_SIDE, MAX_SIDE)), true],
  ['a PNG sent URL-encoded', `data:image/png,${percentEncoded(png(10, 10))}`, true],
  ['a JPEG whose size follows an Exif segment', rasterData('image/jpeg', jpeg(800, 600)), true],
  ['a GIF of 1×1, cut short after its screen', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', true],
  [`a GIF of ${MAX_FRAMES} frames`, rasterData('image/gif', gif(10, 10, MAX_FRAMES)), true],
  ['a lossy WebP', rasterData('image/webp', webpLossy(400, 300)), true],
  ['a lossless WebP', rasterData('image/webp', webpLossless(400, 300)), true],
  [`an animated WebP of ${MAX_FRAMES} frames`, rasterData('image/webp', webpAnimated(10, 10, MAX_FRAMES)), true],
  ['the 1-bit PNG of 16000×16000 (41 KB, 1.3 GB drawn)', rasterData('image/png', png(16000, 16000)), false],
  ['a PNG one pixel too wide', rasterData('image/png', png(MAX_SIDE + 1, 1)), false],
  ['a PNG of no pixels', rasterData('image/png', png(0, 0)), false],
  [`an animated PNG of ${MAX_FRAMES + 1} frames`, rasterData('image/png', png(10, 10, MAX_FRAMES + 1)), false],
  ['an animated PNG whose frames are too many pixels together', rasterData('image/png', png(1000, 1000, 20)), false],
  ['a JPEG of 5000×5000', rasterData('image/jpeg', jpeg(5000, 5000)), false],
  ['a JPEG without a size before its data', rasterData('image/jpeg', jpeg()), false],
  ['the GIF of 5000 frames (540 MB drawn)', rasterData('image/gif', gif(10, 10, 5000)), false],
  ['a GIF whose frame reaches past its 1×1 screen', rasterData('image/gif', gif(1, 1, 1, { width: 16000, height: 16000 })), false],
  ['a lossless WebP of 16384×16384', rasterData('image/webp', webpLossless(16384, 16384)), false],
  ['a WebP canvas over the bound', rasterData('image/webp', webpAnimated(20000, 10, 1)), false],
  [`an animated WebP of ${MAX_FRAMES + 1} frames`, rasterData('image/webp', webpAnimated(10, 10, MAX_FRAMES + 1)), false],
  ['the 5000-frame GIF declared as a PNG', rasterData('image/png', gif(10, 10, 5000)), false],
  ['a BMP, whose size is not read', rasterData('image/bmp', `BM${'\0'.repeat(52)}`), false],
  ['bytes of no known format', 'data:image/png,uno', false],
  ['a PNG signature with nothing after it', 'data:image/png;base64,iVBORw0KGgo=', false],
  // Hostile SVG.
  ['the nested-<use> picture, URL-encoded', encodedSvg(useBomb()), false],
  ['the nested-<use> picture, base64', base64Svg(useBomb()), false],
  ['the nested-<use> picture, unencoded', `data:image/svg+xml;utf8,${useBomb()}`, false],
  ['the nested-<use> picture inside an <image> of inline data', encodedSvg(imageWrappedBomb()), false],
  ['nested <marker>s, without any <use>', encodedSvg(markerBomb()), false],
  ['nested <mask>s', base64Svg(maskBomb()), false],
  ['a namespace-prefixed <svg:use>', encodedSvg('<svg:svg xmlns:svg="http://www.w3.org/2000/svg"><svg:use href="#a"/></svg:svg>'), false],
  ['a <pattern>', base64Svg(svg('<pattern id="p"/>')), false],
  ['a <filter>', encodedSvg(svg('<filter id="f"/>')), false],
  ['a <foreignObject>', base64Svg(svg('<foreignObject/>')), false],
  ['a <style> element', encodedSvg(svg('<style>rect{fill:red}</style><rect/>')), false],
  ['a <script>', encodedSvg(svg('<script>alert(1)</script>')), false],
  ['a <clipPath>', encodedSvg(svg('<clipPath id="c"><rect/></clipPath>')), false],
  ['an element of another namespace', encodedSvg(svg('<div xmlns="http://www.w3.org/1999/xhtml"/>')), false],
  ['an event handler', encodedSvg(svg('<rect width="1" height="1" onclick="alert(1)"/>')), false],
  ['an event handler in capitals', encodedSvg(svg('<rect ONLOAD="alert(1)"/>')), false],
  ['a gradient taking its stops from another by href', encodedSvg(svg('<linearGradient id="a"/><linearGradient id="b" href="#a"/>')), false],
  ['an xlink:href', encodedSvg(svg('<linearGradient xmlns:xlink="http://www.w3.org/1999/xlink" xlink:href="#a"/>')), false],
  ['a style attribute', encodedSvg(svg('<rect style="fill:red"/>')), false],
  ['a fill from another document', encodedSvg(svg(`<rect fill="url(${base64Svg(useBomb())}#a)"/>`)), false],
  ['a fill whose url() is spelt with a CSS escape', encodedSvg(svg('<rect fill="\\75rl(other.svg#a)"/>')), false],
  ['a mask attribute', encodedSvg(svg('<rect mask="url(#k)"/>')), false],
  ['a dash pattern', encodedSvg(svg('<path d="M0 0h9999" stroke="#000" stroke-dasharray="0.001"/>')), false],
  ['a style sheet processing instruction', encodedSvg(`<?xml-stylesheet href="data:text/css,rect{fill:red}"?>${svg('')}`), false],
  ['a processing instruction inside the picture', encodedSvg(svg('<?xml-stylesheet href="a.css"?><rect/>')), false],
  ['an SVG with a stray "%", read byte by byte', `data:image/svg+xml,${svg('<text>100% dto.</text>')}`, true],
  ['an SVG with a byte order mark', encodedSvg(`\uFEFF${svg('<rect/>')}`), true],
  [`an SVG of ${MAX_SVG_ELEMENTS + 1} elements`, encodedSvg(rects(MAX_SVG_ELEMENTS + 1)), false],
  [`an SVG ${MAX_SVG_DEPTH + 1} elements deep`, encodedSvg(nestedGroups(MAX_SVG_DEPTH + 1)), false],
  ['a <!DOCTYPE>', encodedSvg(`<!DOCTYPE svg>${svg('')}`), false],
  ['an <!ENTITY>', base64Svg(`<?xml version="1.0"?><!DOCTYPE svg [<!ENTITY a "b">]>${svg('')}`), false],
  ['an SVG that is not well-formed', encodedSvg(svg('<rect>')), false],
  ['an SVG without its namespace', encodedSvg('<svg><rect/></svg>'), false],
  ['a document whose root is no <svg>', encodedSvg('<g xmlns="http://www.w3.org/2000/svg"/>'), false],
  ['an unencoded "#", where the browser ends the data', `data:image/svg+xml,${svg('<rect fill="#f00"/>')}`, false],
  ['a type in capitals, with parameters', `data:IMAGE/SVG+XML;charset=utf-8;BASE64,${btoa(useBomb())}`, false],
  ['a type cut by a line break, which the browser drops', `data:image/sv\ng+xml,${encodeURIComponent(useBomb())}`, false],
  ['a type with a % escape', `data:image/svg%2Bxml,${encodeURIComponent(useBomb())}`, false],
  ['an SVG in UTF-16, which hides its tags from the check', `data:image/svg+xml;base64,${btoa(`\xFF\xFE${[...useBomb()].map((c) => `${c}\0`).join('')}`)}`, false],
  ['an SVG declared in another charset', `data:image/svg+xml;charset=iso-2022-jp,${encodeURIComponent(svg(''))}`, false],
  ['an SVG whose XML declaration names another encoding', encodedSvg(`<?xml version="1.0" encoding="ISO-2022-JP"?>${svg('')}`), false],
  ['an SVG whose base64 cannot be read', 'data:image/svg+xml;base64,@@@', false],
  ['an SVG without a comma', 'data:image/svg+xml;base64', false],
  // Picture files of the app.
  ...['icons/icon-192.png', './ofertas/semana-1.webp', '/ofertas/HOGAR.JPG', 'oferta.svg', 'a/b_c/d.e.gif']
    .map((path): [string, string, boolean] => [`the app's file ${path}`, path, true]),
  ...[
    '/api/offers.png', 'api/x.png', './API/x.svg', '../api/x.png', 'img/../api/x.png', './../x.png', '.x.png', 'img/./x.png',
    '//example.org/x.png', 'img/x.png?v=1', 'img/x.png#a', 'img\\x.png', '%2e%2e/api/x.png', 'img/x.html', 'img/x', 'img//x.png',
    ' img/x.png', 'file:x.png', `${'a/'.repeat(300)}x.png`,
  ].map((path): [string, string, boolean] => [`no app file: ${path.slice(0, 40)}`, path, false]),
  // Not a picture.
  ['an address of the service', '/api/subscription?token=x&active=false', false],
  ['a web address', 'https://example.org/oferta.png', false],
  ['inline data that is not a picture', 'data:text/html,<p>hola</p>', false],
  ['a script address', 'javascript:alert(1)', false],
  ['an empty text', '', false],
  ['no text', 7, false],
]

