/*
 * Checks svgShapes on hand-written markup, then on each icon MATERIAL_ICONS holds at import: the
 * core set, since loadMoreIcons is not called here.
 */
import { describe, expect, it } from 'vitest'
import { MATERIAL_ICONS } from './material'
import { svgShapes } from './svgShapes'

describe('svgShapes', () => {
  it('reads every shape with its attributes', () => {
    const markup =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="19" r="2"/><path d="M10 3h4v12h-4z"/></svg>'
    expect(svgShapes(markup)).toEqual([
      { tag: 'circle', attrs: { cx: '12', cy: '19', r: '2' } },
      { tag: 'path', attrs: { d: 'M10 3h4v12h-4z' } },
    ])
  })

  it('leaves out anything that is not a plain shape', () => {
    expect(svgShapes('<svg><script>alert(1)</script><g/><path onclick="x()" d="M0 0"/></svg>')).toEqual([
      { tag: 'path', attrs: { onclick: 'x()', d: 'M0 0' } },
    ])
  })

  // A bundled icon must not lose a part: its markup holds nothing but the svg and its shapes.
  it.each(Object.entries(MATERIAL_ICONS))('reads all of %s', (_name, markup = '') => {
    // Collects opening tags with a looser pattern than svgShapes uses, so a group, or a shape
    // closed by a separate tag, makes the two lists differ.
    const elements = [...markup.matchAll(/<([a-z]+)/g)].map((m) => m[1]).filter((tag) => tag !== 'svg')
    expect(svgShapes(markup).map((s) => s.tag)).toEqual(elements)
  })
})
