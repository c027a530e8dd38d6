import glyphs from './glyphs.json'

// The same table builds the font (scripts/icons/build-icon-font.mjs).
const CODE_POINTS: Readonly<Record<string, string>> = glyphs

/** The private-use character that draws a glyph of the app's icon font, if the font has it. */
export function glyphChar(name: string): string | undefined {
  const hex = Object.hasOwn(CODE_POINTS, name) ? CODE_POINTS[name] : undefined
  return hex === undefined ? undefined : String.fromCodePoint(Number.parseInt(hex, 16))
}
