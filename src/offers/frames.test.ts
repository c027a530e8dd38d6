import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform } from '@/platform/testing'
import { readConfig } from '@/app/config'
import { STORAGE_KEYS } from '@/app/store'
import { demoFeed } from '../../demo-service/offers'
import { MAX_FRAME_TEXT, isAcceptedImage, withAcceptedFrames } from './frames'
import { closeSplash, openSplash } from './splash'
import { startHintOf } from './startHint'

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">${body}</svg>`
const utf8 = (text: string) => String.fromCharCode(...new TextEncoder().encode(text))
const base64 = (text: string) => `data:image/svg+xml;base64,${btoa(utf8(text))}`
const encoded = (text: string) => `data:image/svg+xml,${encodeURIComponent(text)}`

/** The 3 KB picture that froze the app: <use> nested nine levels deep, ten each. */
function useBomb(): string {
  let defs = '<rect id="l0" width="1" height="1"/>'
  for (let level = 1; level <= 9; level++) {
    defs += `<g id="l${level}">${Array.from({ length: 10 }, () => `<use href="#l${level - 1}"/>`).join('')}</g>`
  }
  return svg(`<defs>${defs}</defs><use href="#l9"/>`)
}

const DEMO = demoFeed().Frames[0].Image
const PNG = 'data:image/png;base64,iVBORw0KGgo='

// One table for the rule, which the slice (on arrival and restore) and the page's start script both use.
const PICTURES: [name: string, image: unknown, accepted: boolean][] = [
  ['the demo service picture (URL-encoded SVG)', DEMO, true],
  ['a raster picture', PNG, true],
  ['a base64 SVG with shapes and text', base64(svg('<rect width="5" height="5"/><text>¡Oferta!</text>')), true],
  ['an SVG that says "user" in its text', encoded(svg('<text>user</text>')), true],
  ['a picture of exactly 1 MB', `data:image/png,${'a'.repeat(MAX_FRAME_TEXT - 'data:image/png,'.length)}`, true],
  ['a picture over 1 MB', `data:image/png,${'a'.repeat(MAX_FRAME_TEXT)}`, false],
  ['the nested-<use> picture, URL-encoded', encoded(useBomb()), false],
  ['the nested-<use> picture, base64', base64(useBomb()), false],
  ['the nested-<use> picture, unencoded', `data:image/svg+xml;utf8,${useBomb()}`, false],
  ['a namespace-prefixed <svg:use>', encoded('<svg:svg xmlns:svg="http://www.w3.org/2000/svg"><svg:use href="#a"/></svg:svg>'), false],
  ['a <pattern>', base64(svg('<pattern id="p"/>')), false],
  ['a <filter>', encoded(svg('<filter id="f"/>')), false],
  ['a <foreignObject>, in capitals', base64(svg('<FOREIGNOBJECT/>')), false],
  ['a <!DOCTYPE>', encoded(`<!DOCTYPE svg>${svg('')}`), false],
  ['an <!ENTITY>', base64(`<?xml version="1.0"?><!DOCTYPE svg [<!ENTITY a "b">]>${svg('')}`), false],
  ['a type in capitals, with parameters', `data:IMAGE/SVG+XML;charset=utf-8;BASE64,${btoa(useBomb())}`, false],
  ['a type cut by a line break, which the browser drops', `data:image/sv\ng+xml,${encodeURIComponent(useBomb())}`, false],
  ['an SVG in UTF-16, which hides its tags from the check', `data:image/svg+xml;base64,${btoa(`\xFF\xFE${[...useBomb()].map((c) => `${c}\0`).join('')}`)}`, false],
  ['an SVG whose base64 cannot be read', 'data:image/svg+xml;base64,@@@', false],
  ['an SVG without a comma', 'data:image/svg+xml;base64', false],
  ['an address of the app itself', '/api/subscription?token=x&active=false', false],
  ['a web address', 'https://example.org/oferta.png', false],
  ['inline data that is not a picture', 'data:text/html,<p>hola</p>', false],
  ['a script address', 'javascript:alert(1)', false],
  ['an empty text', '', false],
  ['no text', 7, false],
]

describe('isAcceptedImage', () => {
  it.each(PICTURES)('%s', (_name, image, accepted) => {
    expect(isAcceptedImage(image)).toBe(accepted)
  })
})

/** The slice's answer: restored from storage at start, as the splash then decides. */
function sliceOpensSplash(feedText: string, marker: string | null): boolean {
  const storage: Record<string, string> = { [STORAGE_KEYS.version]: '"100"', [STORAGE_KEYS.offerData]: feedText }
  if (marker !== null) storage[STORAGE_KEYS.splashOpen] = marker
  const fake = createFakePlatform({ storage })
  const store = createAppStore({ platform: fake.platform, config: readConfig({}) })
  void store.dispatch('initializeStore')
  return openSplash(fake.platform, store.state.offer_data) !== ''
}

describe('whether a kept feed opens the splash: the slice and the start hint agree', () => {
  const feed = (...images: unknown[]) => JSON.stringify({ Id: 'v1', Frames: images.map((Image) => ({ Image })) })
  const cases: [name: string, feedText: string, marker: string | null, opens: boolean][] = [
    ...PICTURES.map(([name, image, accepted]): [string, string, null, boolean] => [`only ${name}`, feed(image), null, accepted]),
    ['a bad picture beside a good one', feed(encoded(useBomb()), DEMO), null, true],
    ['the default feed', '{"Id":"none"}', null, false],
    ['Frames that are no list', '{"Id":"v1","Frames":"x"}', null, false],
    ['an unreadable feed', '{not json', null, false],
    ['a good picture, the last splash seen through', feed(DEMO), 'false', true],
    ['a good picture, the last splash never seen through', feed(DEMO), 'true', false],
    ['an unreadable marker', feed(DEMO), '{', true],
  ]

  it.each(cases)('%s', (_name, feedText, marker, opens) => {
    expect({
      slice: sliceOpensSplash(feedText, marker),
      hint: startHintOf(feedText, marker) === 'splash',
    }).toEqual({ slice: opens, hint: opens })
  })
})

describe('withAcceptedFrames', () => {
  it('drops refused pictures and keeps every other member and picture member as it came', () => {
    const offer = { Id: 'v2', Titulo: 'Semana', Frames: [{ Image: encoded(useBomb()) }, { Image: DEMO, Enlace: 'x' }, null, 'x'] }
    expect(withAcceptedFrames(offer as never)).toEqual({ Id: 'v2', Titulo: 'Semana', Frames: [{ Image: DEMO, Enlace: 'x' }] })
    expect(withAcceptedFrames({ Id: 'none' })).toEqual({ Id: 'none' })
  })
})

describe('the splash marker', () => {
  const FEED = { Id: 'v1', Frames: [{ Image: DEMO }] }

  it('is set while the splash shows, cleared when it is seen through, and left alone where none was shown', () => {
    const { platform, mem } = createFakePlatform()
    expect(openSplash(platform, { Id: 'none' })).toBe('')
    closeSplash(platform)
    expect(mem.writes).toEqual([])
    expect(openSplash(platform, FEED)).toBe(DEMO)
    expect(mem.storage.getItem(STORAGE_KEYS.splashOpen)).toBe('true')
    closeSplash(platform)
    expect(mem.storage.getItem(STORAGE_KEYS.splashOpen)).toBe('false')
  })

  it('a start after one that never saw its splash through skips it once; the start after shows it again', () => {
    const first = createFakePlatform()
    openSplash(first.platform, FEED)
    // The app froze or was closed here: the next start finds the marker set.
    const stored = { [STORAGE_KEYS.splashOpen]: first.mem.storage.getItem(STORAGE_KEYS.splashOpen) ?? '' }
    const next = createFakePlatform({ storage: stored })
    expect(openSplash(next.platform, FEED)).toBe('')
    // Built again in the same run, the home still skips it: the marker is read once per start.
    expect(openSplash(next.platform, FEED)).toBe('')
    closeSplash(next.platform)
    const after = createFakePlatform({ storage: { [STORAGE_KEYS.splashOpen]: next.mem.storage.getItem(STORAGE_KEYS.splashOpen) ?? '' } })
    expect(openSplash(after.platform, FEED)).toBe(DEMO)
  })

  it('a splash of this run does not count as left open by the last start', () => {
    const { platform } = createFakePlatform()
    expect(openSplash(platform, FEED)).toBe(DEMO)
    expect(openSplash(platform, FEED)).toBe(DEMO)
  })

  it('the page reads the marker under the feed key plus "_SPLASHOPEN"', () => {
    expect(STORAGE_KEYS.splashOpen).toBe(`${STORAGE_KEYS.offerData}_SPLASHOPEN`)
  })
})
