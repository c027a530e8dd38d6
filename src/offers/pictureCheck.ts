import type { OfferData } from './types'

/**
 * The picture checks are a chunk of their own, fetched only where a feed has pictures: a start
 * whose kept feed has none never loads them. Until they are in, a kept feed's pictures are held
 * back: shown nowhere, and never dropped from storage for it.
 */
type PictureRules = typeof import('./pictureRules')

let rules: PictureRules | undefined
let loading: Promise<PictureRules> | undefined

/** The checks, once fetched; undefined before. */
export const pictureRulesNow = (): PictureRules | undefined => rules

/** Fetches the checks once; a failed fetch is asked for again by the next call. */
export function loadPictureRules(): Promise<PictureRules> {
  loading ??= import('./pictureRules').then((module) => (rules = module), (error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}

// A non-empty Frames list, or an escape that could spell its name: only then can a text hold a picture.
const FRAMES_LIST = /"Frames"\s*:\s*\[\s*[^\s\]]|\\u/

/** Whether a kept feed's text may hold a picture (false only where none can be there). */
export const mayHoldPictures = (text: string | null): boolean => text !== null && FRAMES_LIST.test(text)

/**
 * The feed with only its accepted pictures, as `withAcceptedFrames` makes it; undefined when it
 * has pictures to check and the checks are not fetched yet.
 */
export function acceptedFramesNow(offer: OfferData): OfferData | undefined {
  const frames = offer.Frames as unknown
  if (frames === undefined) return offer
  if (!Array.isArray(frames) || frames.length === 0) return { ...offer, Frames: [] }
  return rules?.withAcceptedFrames(offer)
}

// The feeds this run holds back, by the number of pictures each came with.
const held = new WeakMap<object, number>()

/** A kept feed whose pictures could not be checked: without them for this run. */
export function heldBack(offer: OfferData): OfferData {
  const copy = { ...offer, Frames: [] }
  held.set(copy, Array.isArray(offer.Frames) ? offer.Frames.length : 0)
  return copy
}

/** How many pictures this run holds back of the feed (the state's raw record): 0 for a checked one. */
export const heldPictures = (offer: OfferData): number => held.get(offer) ?? 0
