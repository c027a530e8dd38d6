import { isRecord } from '@/values/records'
import type { OfferData } from './types'
import { isAcceptedRaster } from './rasterPicture'
import { isAcceptedSvg } from './svgPicture'

/** A picture's text may be at most 1 MB (characters of its data address). */
export const MAX_FRAME_TEXT = 1024 * 1024

/** An app file's path may be at most this long. */
export const MAX_FILE_PATH = 512

// A picture file of the app: plain names, no scheme, no "//", no query or fragment, no "." or ".."
// segment (a name never starts with a dot), and never under the service's "api/".
const APP_FILE = /^(?:\.?\/)?(?:[\w-][\w.-]*\/)*[\w-][\w.-]*\.(?:png|jpe?g|gif|webp|svg)$/i
const UNDER_API = /^(?:\.?\/)?api\//i

/** Whether a text is the path of one of the app's own picture files, which the app ships and so trusts. */
export function isAppPicturePath(text: string): boolean {
  return text.length <= MAX_FILE_PATH && APP_FILE.test(text) && !UNDER_API.test(text)
}

/** Percent-decodes to bytes as a browser does for a data address, leaving a stray % as it is. */
const percentDecoded = (text: string) => text.replace(/%([0-9a-f]{2})/gi, (_all, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)))

/** The text as UTF-8 bytes, one character per byte, as a browser sends a character outside ASCII in an address. */
function utf8Bytes(text: string): string {
  if (!/[\u0080-\uffff]/.test(text)) return text
  const bytes = new TextEncoder().encode(text)
  let out = ''
  // In slices: a megabyte spread into one call overflows the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) out += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return out
}

/** The data's bytes (one character per byte), or undefined when they cannot be read. */
function dataBytes(base64: boolean, body: string): string | undefined {
  const bytes = percentDecoded(utf8Bytes(body))
  if (!base64) return bytes
  try {
    // Percent-decoded first, as a browser does.
    return atob(bytes.replace(/[\t\n\f\r ]+/g, ''))
  } catch {
    return undefined
  }
}

/** UTF-8 bytes as text, without a leading byte order mark; undefined when they are not UTF-8. */
function utf8Text(bytes: string): string | undefined {
  const array = new Uint8Array(bytes.length)
  for (let at = 0; at < bytes.length; at++) array[at] = bytes.charCodeAt(at)
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(array)
  } catch {
    return undefined
  }
}

/**
 * An SVG's text, read as a browser reads it (percent-decoded or base64 bytes, as UTF-8). The
 * common URL-encoded form is decoded natively; a stray "%" or raw bytes take the slow way.
 */
function svgText(base64: boolean, body: string): string | undefined {
  if (!base64) {
    try {
      return decodeURIComponent(body).replace(/^\uFEFF/, '')
    } catch {
      // Not plain percent-encoded UTF-8: decoded byte by byte below.
    }
  }
  const bytes = dataBytes(base64, body)
  return bytes === undefined ? undefined : utf8Text(bytes)
}

// The part before the comma: an image type and plain parameters (no % escapes, which could hide
// what a browser reads as "base64" or the type, and no "#", where a browser ends the address).
const DATA_HEADER = /^data:(image\/[a-z0-9.+-]+)((?:;[^,;%#]*)*),/i

/**
 * Whether an offer picture may be drawn: a picture file of the app, or inline data of at most 1 MB
 * that is an SVG passing the drawing allow-list (svgPicture.ts) or a PNG, JPEG, GIF or WebP of a
 * bounded decoded size (rasterPicture.ts). Tabs and line breaks are dropped first, and the data
 * ends at a "#", as a browser reads the address.
 */
export function isAcceptedImage(image: unknown): boolean {
  if (typeof image !== 'string' || image.length > MAX_FRAME_TEXT) return false
  const address = image.replace(/[\t\n\r]/g, '')
  if (!/^data:/i.test(address)) return isAppPicturePath(address)
  const header = DATA_HEADER.exec(address)
  if (header === null) return false
  const parameters = header[2].split(';').map((parameter) => parameter.trim().toLowerCase())
  const base64 = parameters.at(-1) === 'base64'
  const body = address.slice(header[0].length).split('#')[0]
  if (header[1].toLowerCase() !== 'image/svg+xml') {
    const bytes = dataBytes(base64, body)
    return bytes !== undefined && isAcceptedRaster(bytes)
  }
  // Read as UTF-8 only: another declared charset would make the browser read other text.
  if (parameters.some((parameter) => parameter.startsWith('charset=') && !/^charset=["']?utf-8["']?$/.test(parameter))) return false
  const text = svgText(base64, body)
  return text !== undefined && isAcceptedSvg(text)
}

/**
 * The feed with only its accepted pictures, its other members as they came. Applied when a feed
 * arrives and when it is restored, so that nothing else ever reaches a picture element.
 */
export function withAcceptedFrames(offer: OfferData): OfferData {
  const frames = offer.Frames as unknown
  if (frames === undefined) return offer
  const kept = Array.isArray(frames) ? frames.filter((frame) => isRecord(frame) && isAcceptedImage(frame.Image)) : []
  return { ...offer, Frames: kept }
}
