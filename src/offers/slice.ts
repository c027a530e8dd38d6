import type { ActionResult, ActionTable, ChangeTable, GetterTable, KeptTable } from '@/store/types'
import type { DiagnosticLog, RandomSource } from '@/platform/types'
import { describeError, toText } from '@/values/text'
import { REMOTE_TEXTS, createRemoteClient, logRemoteFailure } from '@/remote/client'
import { fail } from '@/store/actionResult'
import { isRecord } from '@/values/records'
import type { OfferData, OfferFrame } from './types'
import { acceptedFramesNow, heldBack, heldPictures, loadPictureRules, mayHoldPictures, pictureRulesNow } from './pictureCheck'
import { feedIdToSend, isAcceptedFeedId } from './feedId'
import { OFFER_DATA_KEY } from './storageKey'

declare module '@/store/types' {
  interface AppState {
    offer_data: OfferData
  }
  interface ChangePayloads {
    setRemoteOfferData: OfferData
  }
  interface GetterValues {
    getRemoteOffer: OfferData
  }
  interface ActionTypes {
    fetchRemoteOffer: [void, ActionResult]
  }
}

const defaultOfferData = (): OfferData => ({ Id: 'none' })

export const offerDefaults = () => ({ offer_data: defaultOfferData() })

/** The feed's pictures that can be drawn; a stored feed is only shape-checked, so its Frames may be anything. */
export function framesOf(offer: OfferData | undefined): OfferFrame[] {
  const frames = offer?.Frames
  if (!Array.isArray(frames)) return []
  return frames.filter((frame): frame is OfferFrame => isRecord(frame) && typeof frame.Image === 'string' && frame.Image !== '')
}

/** Index floor(r·n + 1) − 1: each of the n pictures with chance 1/n. Clamped against rounding up at r ≈ 1. */
export function anyFrameIndex(count: number, r: number): number {
  if (count <= 0) return -1
  const index = Math.floor(r * count + 1) - 1
  if (!Number.isFinite(index) || index < 0) return 0
  return Math.min(index, count - 1)
}

/** One picture's source, chosen at random; empty when there are no pictures. */
export function getAnyFrame(frames: readonly OfferFrame[], random: Pick<RandomSource, 'next'>): string {
  const index = anyFrameIndex(frames.length, random.next())
  return index < 0 ? '' : toText(frames[index].Image)
}

/**
 * A feed must be a record with an `Id` (anything else could not be told apart from the next one,
 * nor restored), of the plain form the request can send back.
 */
export const isOfferData = (value: unknown): value is OfferData => isRecord(value) && 'Id' in value && isAcceptedFeedId(value.Id)

/** The feed is kept from the first start on, so the service is always asked with a feed id. */
export const offerKept = {
  offerData: {
    key: OFFER_DATA_KEY,
    field: 'offer_data',
    // A picture kept by an older version is checked again: it could freeze every start.
    restore: (v: unknown, log) => {
      if (!isOfferData(v)) return undefined
      const checked = acceptedFramesNow(v)
      if (checked !== undefined) return checked
      // The checks could not be fetched: its pictures wait for a start that can check them.
      const kept = heldBack(v)
      log.write(JSON.stringify({ call: 'offers', kind: 'frames-held', held: heldPictures(kept) }))
      return kept
    },
    // The checks are fetched first where the kept feed may have a picture.
    prepare: (text) => (pictureRulesNow() === undefined && mayHoldPictures(text) ? loadPictureRules() : undefined),
    writtenBy: ['setRemoteOfferData'],
    firstStart: true,
    // Without its pictures, under the default id: the next start asks for the whole feed again.
    spare: () => defaultOfferData(),
  },
} satisfies KeptTable

/** A new feed's accepted pictures, once the checks are fetched; a failed fetch stores nothing. */
async function checkedFrames(model: OfferData, log: DiagnosticLog): Promise<OfferData> {
  try {
    return (await loadPictureRules()).withAcceptedFrames(model)
  } catch (error) {
    log.write(JSON.stringify({ call: 'offers', kind: 'check-not-fetched', error: describeError(error) }))
    fail(REMOTE_TEXTS.connectionError)
  }
}

export const offerChanges = {
  setRemoteOfferData(state, data) {
    state.offer_data = data
  },
} satisfies Partial<ChangeTable>

export const offerGetters = {
  getRemoteOffer: (state) => state.offer_data,
} satisfies Partial<GetterTable>

export const offerActions = {
  async fetchRemoteOffer({ state, commit, platform, config }): Promise<ActionResult> {
    if (!platform.network.isOnline()) fail(REMOTE_TEXTS.offline)

    const result = await createRemoteClient(platform, config).fetchOffers(feedIdToSend(state.offer_data.Id))
    if (!result.ok) {
      logRemoteFailure(platform.log, result.failure)
      fail(REMOTE_TEXTS.connectionError)
    }
    const model = result.data.model
    if (isRecord(model) && 'Id' in model && !isAcceptedFeedId(model.Id)) {
      platform.log.write(JSON.stringify({ call: 'offers', kind: 'bad-id', length: toText(model.Id).length }))
      fail(REMOTE_TEXTS.connectionError)
    }
    if (!isOfferData(model)) {
      platform.log.write(JSON.stringify({ call: 'offers', kind: 'no-model', model: model === undefined ? null : typeof model }))
      fail(REMOTE_TEXTS.connectionError)
    }
    // Compared with what is stored now, not when the request left: another fetch may have stored it meanwhile.
    if (model.Id === state.offer_data.Id) return { error: false, message: '' }
    const accepted = acceptedFramesNow(model) ?? await checkedFrames(model, platform.log)
    // Again, after the checks were fetched.
    if (model.Id !== state.offer_data.Id) {
      const dropped = (Array.isArray(model.Frames) ? model.Frames.length : 0) - (accepted.Frames?.length ?? 0)
      if (dropped > 0) platform.log.write(JSON.stringify({ call: 'offers', kind: 'frames-dropped', dropped }))
      commit('setRemoteOfferData', accepted)
    }
    return { error: false, message: '' }
  },
} satisfies Partial<ActionTable>
