/**
 * A raster picture's decoded size, read from its header, so that a small file that decodes to
 * gigabytes is never drawn. Works on a byte string (one character per byte), as `atob` gives it.
 */

/** At most this many pixels a side, this many in one frame, and this many over every frame of an animation. */
export const MAX_SIDE = 4096
export const MAX_PIXELS = 4096 * 4096
export const MAX_FRAMES = 300
export const MAX_ANIMATION_PIXELS = MAX_PIXELS

export interface RasterSize {
  width: number
  height: number
  frames: number
}

const u16be = (b: string, at: number) => (b.charCodeAt(at) << 8) | b.charCodeAt(at + 1)
const u16le = (b: string, at: number) => b.charCodeAt(at) | (b.charCodeAt(at + 1) << 8)
const u24le = (b: string, at: number) => u16le(b, at) | (b.charCodeAt(at + 2) << 16)
const u32be = (b: string, at: number) => u16be(b, at) * 0x10000 + u16be(b, at + 2)
const u32le = (b: string, at: number) => u16le(b, at) + u16le(b, at + 2) * 0x10000

function pngSize(b: string): RasterSize | undefined {
  if (b.length < 24 || b.slice(12, 16) !== 'IHDR') return undefined
  const size = { width: u32be(b, 16), height: u32be(b, 20), frames: 1 }
  // An animated PNG says its frame count before its first image data.
  for (let at = 8; at + 8 <= b.length;) {
    const type = b.slice(at + 4, at + 8)
    if (type === 'IDAT') break
    if (type === 'acTL' && at + 12 <= b.length) size.frames = u32be(b, at + 8)
    at += 12 + u32be(b, at)
  }
  return size
}

// Markers without a length, and the start-of-frame markers that carry the size (not DHT, JPG, DAC).
const isStandalone = (m: number) => m === 0x01 || (m >= 0xd0 && m <= 0xd8)
const isStartOfFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc

function jpegSize(b: string): RasterSize | undefined {
  let at = 2
  while (at + 4 <= b.length) {
    if (b.charCodeAt(at) !== 0xff) return undefined
    const marker = b.charCodeAt(at + 1)
    if (marker === 0xff) {
      at += 1
      continue
    }
    if (isStandalone(marker)) {
      at += 2
      continue
    }
    if (isStartOfFrame(marker)) return at + 9 <= b.length ? { height: u16be(b, at + 5), width: u16be(b, at + 7), frames: 1 } : undefined
    // Image data or the end before any size: nothing to go by.
    if (marker === 0xda || marker === 0xd9) return undefined
    at += 2 + u16be(b, at + 2)
  }
  return undefined
}

/** Skips a GIF's data sub-blocks from `at`; the position after their terminator, or -1 when cut short. */
function skipSubBlocks(b: string, at: number): number {
  while (at < b.length) {
    const length = b.charCodeAt(at)
    if (length === 0) return at + 1
    at += length + 1
  }
  return -1
}

function gifSize(b: string): RasterSize | undefined {
  if (b.length < 13) return undefined
  let width = u16le(b, 6)
  let height = u16le(b, 8)
  let frames = 0
  const flags = b.charCodeAt(10)
  let at = 13 + (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0)
  // Every frame is counted, and a frame reaching past the screen grows the canvas, as decoders do.
  while (at < b.length) {
    const block = b.charCodeAt(at)
    if (block === 0x21) {
      at = skipSubBlocks(b, at + 2)
    } else if (block === 0x2c) {
      if (at + 10 > b.length) break
      frames += 1
      width = Math.max(width, u16le(b, at + 1) + u16le(b, at + 5))
      height = Math.max(height, u16le(b, at + 3) + u16le(b, at + 7))
      const local = b.charCodeAt(at + 9)
      at = skipSubBlocks(b, at + 10 + (local & 0x80 ? 3 << ((local & 7) + 1) : 0) + 1)
    } else {
      break
    }
    if (at < 0) break
  }
  return { width, height, frames: Math.max(frames, 1) }
}

function webpSize(b: string): RasterSize | undefined {
  let frames = 0
  let size: RasterSize | undefined
  for (let at = 12; at + 8 <= b.length;) {
    const type = b.slice(at, at + 4)
    const data = at + 8
    if (type === 'VP8X' && data + 10 <= b.length) {
      size = { width: u24le(b, data + 4) + 1, height: u24le(b, data + 7) + 1, frames: 1 }
    } else if (type === 'ANMF') {
      frames += 1
    } else if (size === undefined && type === 'VP8 ' && data + 10 <= b.length) {
      return { width: u16le(b, data + 6) & 0x3fff, height: u16le(b, data + 8) & 0x3fff, frames: 1 }
    } else if (size === undefined && type === 'VP8L' && data + 5 <= b.length) {
      const bits = u32le(b, data + 1)
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1, frames: 1 }
    }
    const length = u32le(b, at + 4)
    at = data + length + (length & 1)
  }
  return size === undefined ? undefined : { ...size, frames: Math.max(frames, 1) }
}

/** The picture's size by its own signature (a browser goes by it, not by the declared type); undefined for any other format. */
export function rasterSize(bytes: string): RasterSize | undefined {
  if (bytes.startsWith('\x89PNG\r\n\x1a\n')) return pngSize(bytes)
  if (bytes.startsWith('\xff\xd8\xff')) return jpegSize(bytes)
  if (bytes.startsWith('GIF87a') || bytes.startsWith('GIF89a')) return gifSize(bytes)
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return webpSize(bytes)
  return undefined
}

/** Whether a raster picture is one of the four formats and decodes within the bounds above. */
export function isAcceptedRaster(bytes: string): boolean {
  const size = rasterSize(bytes)
  if (size === undefined) return false
  const { width, height, frames } = size
  return width >= 1 && height >= 1 && width <= MAX_SIDE && height <= MAX_SIDE && width * height <= MAX_PIXELS
    && frames <= MAX_FRAMES && frames * width * height <= MAX_ANIMATION_PIXELS
}
