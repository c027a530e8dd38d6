/*
 * Checks the committed font file against the names and code points in `glyphs.json`. The WOFF2 is
 * unpacked to TrueType and split into tables; `cmap` then leads from a code point to a glyph, and
 * `loca` from the glyph to the size of its outline. This runs while the tests are being collected,
 * because `it.each` needs its rows by then.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { decompress } from 'wawoff2'
import glyphs from './glyphs.json'

/** The tables of a TrueType file by tag. */
function tables(ttf: DataView): Map<string, DataView> {
  const found = new Map<string, DataView>()
  const count = ttf.getUint16(4)
  for (let i = 0; i < count; i++) {
    // Table records start at byte 12 and take 16 bytes each, so the second is at 28.
    const entry = 12 + i * 16
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => ttf.getUint8(entry + k)))
    const offset = ttf.getUint32(entry + 8)
    // Offsets count from the start of the font, which may itself sit inside a larger buffer, hence
    // the added `byteOffset`.
    found.set(tag, new DataView(ttf.buffer, ttf.byteOffset + offset, ttf.getUint32(entry + 12)))
  }
  return found
}

function table(font: Map<string, DataView>, tag: string): DataView {
  const found = font.get(tag)
  if (!found) throw new Error(`The font has no ${tag} table`)
  return found
}

/** Code point → glyph index from the Windows Unicode BMP subtable (format 4) of `cmap`. */
function cmapFormat4(cmap: DataView): Map<number, number> {
  const map = new Map<number, number>()
  const subtables = cmap.getUint16(2)
  for (let i = 0; i < subtables; i++) {
    const platform = cmap.getUint16(4 + i * 8)
    const encoding = cmap.getUint16(6 + i * 8)
    const at = cmap.getUint32(8 + i * 8)
    // Other subtables are skipped. If none matches, the map stays empty and the tests fail.
    if (platform !== 3 || encoding !== 1 || cmap.getUint16(at) !== 4) continue
    // The file stores twice the number of segments.
    const segments = cmap.getUint16(at + 6) / 2
    const ends = at + 14
    // The extra 2 bytes skip a padding field between the two arrays.
    const starts = ends + segments * 2 + 2
    const deltas = starts + segments * 2
    const rangeOffsets = deltas + segments * 2
    for (let s = 0; s < segments; s++) {
      const start = cmap.getUint16(starts + s * 2)
      const end = cmap.getUint16(ends + s * 2)
      const delta = cmap.getInt16(deltas + s * 2)
      const rangeOffset = cmap.getUint16(rangeOffsets + s * 2)
      for (let code = start; code <= end && code !== 0xffff; code++) {
        // A non-zero range offset counts from its own slot in the array. Otherwise the delta is
        // added modulo 65536: 0xE900 with a delta of 0x1701 gives glyph 1.
        const glyph = rangeOffset
          ? cmap.getUint16(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2)
          : (code + delta) & 0xffff
        // Glyph 0 stands for a missing character, so it is left out.
        if (glyph) map.set(code, glyph)
      }
    }
  }
  return map
}

/** Byte length of each glyph's outline, from `loca`. */
function outlineLength(font: Map<string, DataView>, glyph: number): number {
  const loca = table(font, 'loca')
  const long = table(font, 'head').getInt16(50) === 1
  // Short entries hold half the real offset: a stored 120 means byte 240.
  const at = (i: number) => (long ? loca.getUint32(i * 4) : loca.getUint16(i * 2) * 2)
  // `loca` has one entry more than there are glyphs, so `glyph + 1` is valid for the last one too.
  // Equal neighbours mean an empty outline.
  return at(glyph + 1) - at(glyph)
}

describe('the committed icon font', async () => {
  const woff2 = readFileSync(new URL('./tolvena-icons.woff2', import.meta.url))
  const ttf = await decompress(woff2)
  const font = tables(new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength))
  const cmap = cmapFormat4(table(font, 'cmap'))
  const expected = Object.entries(glyphs).map(([name, hex]) => ({ name, code: Number.parseInt(hex, 16) }))

  it('holds the 21 glyphs from U+E900 to U+E914 and nothing else', () => {
    expect(expected.map((g) => g.code)).toEqual(Array.from({ length: 21 }, (_, i) => 0xe900 + i))
    expect([...cmap.keys()].sort((a, b) => a - b)).toEqual(expected.map((g) => g.code))
  })

  it.each(expected)('draws $name with an outline of its own', ({ code }) => {
    // An unmapped code becomes 0, which the next check rejects.
    const glyph = cmap.get(code) ?? 0
    expect(glyph).toBeGreaterThan(0)
    expect(outlineLength(font, glyph)).toBeGreaterThan(0)
    // Two code points sharing one glyph would give a count of 2.
    expect([...cmap.entries()].filter(([, g]) => g === glyph)).toHaveLength(1)
  })
})
