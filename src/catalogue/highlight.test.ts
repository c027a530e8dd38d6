/*
 * Tests the marking of titles as plain functions, without drawing anything. The show helper writes
 * the segments as one string with brackets round the marked ones; it serves the highlight cases
 * and is also the yardstick for markKey, whose keys must agree with what is shown.
 */
import { describe, expect, it } from 'vitest'
import { highlight, itemTitle, markKey } from './highlight'

// Marked stretches in brackets, so a case reads at a glance.
const show = (title: string, search: string) =>
  highlight(title, search).map((s) => (s.marked ? `[${s.text}]` : s.text)).join('')

describe('highlight', () => {
  // In "Caaa" the search "aa" matches at 1 and the next look starts at 3, so matches never
  // overlap. "İ" becomes two code units in lower case, which sends "İstanbul i" through the
  // comparison stretch by stretch; the mark then falls on the title's own last letter.
  it.each([
    { title: 'Televisores de 32"', search: 'tele', shown: '[Tele]visores de 32"' },
    { title: 'Televisores', search: '', shown: 'Televisores' },
    { title: 'Caaa', search: 'aa', shown: 'C[aa]a' },
    { title: 'Bolsa y bolso', search: 'BOLS', shown: '[Bols]a y [bols]o' },
    { title: 'ÉXITO éxito', search: 'é', shown: '[É]XITO [é]xito' },
    { title: 'Teléfono', search: 'telefono', shown: 'Teléfono' },
    { title: 'Pila (AA', search: '(a', shown: 'Pila [(A]A' },
    { title: 'Pila (AA)', search: 'la (', shown: 'Pi[la (]AA)' },
    { title: 'Ropa.Usada a.b', search: 'a.b', shown: 'Ropa.Usada [a.b]' },
    { title: 'abc', search: '.', shown: 'abc' },
    { title: 'a*b? c\\d [e]', search: '*b?', shown: 'a[*b?] c\\d [e]' },
    { title: 'a*b? c\\d [e]', search: '\\d [', shown: 'a*b? c[\\d []e]' },
    { title: '<b>x</b>', search: 'b>', shown: '<[b>]x</[b>]' },
    { title: 'İstanbul i', search: 'i', shown: 'İstanbul [i]' },
  ])('$search in $title', ({ title, search, shown }) => {
    expect(show(title, search)).toBe(shown)
  })

  it('keeps the title whole: the stretches join back to it', () => {
    const title = 'Aaa, aAa; AAA.'
    expect(highlight(title, 'aa').map((s) => s.text).join('')).toBe(title)
  })
})

describe('markKey', () => {
  // A list row is drawn again only when its key changes: equal keys must mean equal marks.
  it('is equal for two search texts exactly when they mark a title alike', () => {
    // The lists mix cases that must share a key with cases that must not: "te" and "TE" both give
    // "2:0" on the first title, "tel" gives "3:0", and searches that occur nowhere give the empty
    // key, like no search at all.
    const titles = ['Televisores de 32"', 'Caaa', 'İstanbul i', 'Radio ', '']
    const searches = ['', 'x', 'te', 'TE', 'tel', 'el', 'a', 'aa', 'AA', 'i', 'İ', 'zz']
    for (const title of titles) {
      for (const a of searches) {
        for (const b of searches) {
          // Comparing both ways matters: a key that is too coarse leaves old marks on view, one
          // that is too fine redraws rows for nothing.
          expect(markKey(title, a) === markKey(title, b), `${title}: ${a} / ${b}`).toBe(show(title, a) === show(title, b))
        }
      }
    }
  })
})

describe('itemTitle', () => {
  it('joins article and sub-article with a blank, which stays when there is no sub-article', () => {
    expect(itemTitle({ Articulo: 'Radio', Subarticulo: 'portátil' })).toBe('Radio portátil')
    // The blank at the end is part of the title, so code that compares or marks titles has to
    // count with it.
    expect(itemTitle({ Articulo: 'Radio', Subarticulo: '' })).toBe('Radio ')
    expect(itemTitle({})).toBe(' ')
  })
})
