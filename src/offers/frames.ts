import { isRecord } from '@/store/actionResult'
import type { OfferData } from './types'

/** A picture's text may be at most 1 MB (characters of its data address). */
export const MAX_FRAME_TEXT = 1024 * 1024

// SVG features that can make drawing a small picture take without bound (nested <use>, patterns,
// filters), embed a page, or expand entities; a namespace prefix (<svg:use) counts too.
const SVG_REFUSED = /<(?:[\w.-]+:)?(?:use|pattern|filter|foreignobject)|<!doctype|<!entity/i

/** Percent-decodes to bytes as a browser does for a data address, leaving a stray % as it is. */
const percentDecoded = (text: string) => text.replace(/%([0-9a-f]{2})/gi, (_all, hex: string) => String.fromCharCode(Number.parseInt(hex, 16)))

/** The SVG's bytes (one character per byte), or undefined when they cannot be read. */
function svgBytes(header: string, body: string): string | undefined {
  if (/;\s*base64\s*$/i.test(header)) {
    try {
      return atob(body.replace(/\s+/g, ''))
    } catch {
      return undefined
    }
  }
  return percentDecoded(body)
}

/**
 * Whether an offer picture may be drawn: inline data (`data:image/...`) of at most 1 MB, and an SVG
 * only without the features above. Only ASCII-compatible SVG text can be checked, so one in UTF-16
 * or another encoding is refused too. Tabs and line breaks are dropped first, as the browser drops
 * them from an address.
 */
export function isAcceptedImage(image: unknown): boolean {
  if (typeof image !== 'string' || image.length > MAX_FRAME_TEXT) return false
  const address = image.replace(/[\t\n\r]/g, '')
  if (!/^data:image\//i.test(address)) return false
  const comma = address.indexOf(',')
  if (comma < 0) return false
  const header = address.slice(5, comma)
  if (!/svg/i.test(percentDecoded(header))) return true
  const bytes = svgBytes(header, address.slice(comma + 1))
  if (bytes === undefined || bytes.includes('\0')) return false
  if (!/^(?:\xEF\xBB\xBF)?\s*</.test(bytes)) return false
  return !SVG_REFUSED.test(bytes)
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
