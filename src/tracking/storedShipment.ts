import { markRaw } from 'vue'
import type { DiagnosticLog } from '@/platform/types'
import { isRecord } from '@/values/records'
import type { StatusSeen, TrackedShipment, TrackingModel } from './types'
import { NAME_MARKERS } from './nameMarkers'
import { restoreHistory } from './statusHistory'
import { shownText } from './shownText'

/**
 * Longest text kept per member of a stored shipment. The list is written whole after every
 * lookup, so one oversized member would make every later write fail on quota.
 */
const STORED_TEXT_LIMIT = 8000
/** Longest JSON text of one kept entry, model, name and history together. */
const ENTRY_LIMIT = 16 * 1024
/** Room kept free in an entry, so a member a later version stamps on it still fits the limit. */
const STAMP_ROOM = 32
/** Longest name of a shipment, in characters: it must fit one row of the list. */
export const ALIAS_LIMIT = 40
/** Nesting deeper than this is no shipment data; copying it could exhaust the stack. */
const DEPTH_LIMIT = 16

/** Members that name the prototype machinery: an answer never means them as data. */
const UNSAFE_MEMBERS = new Set(['__proto__', 'constructor', 'prototype'])

/** The fields the app shows, in the order they get room in a full entry. */
const SHOWN_FIRST: readonly string[] = [
  'NombreDestinatarioPQ', 'NumPQ', 'EstatusPQ', 'TrackingDatePQ', 'FechaEnvioPQ', 'NumeroContenedorCliente',
  'NumGuiaPQCliente', 'AgenciaConsignataria', 'AgenciaConsignatariaInfo',
]

/** A record with no prototype, so no member can replace one. */
const plainRecord = <T>(): T => Object.create(null) as T

/**
 * A JSON value copied member by member into records without a prototype, the unsafe members
 * dropped, texts without controls; undefined when it nests too deep to keep.
 */
function plainCopy(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return shownText(value)
  if (value === null || typeof value !== 'object') return value
  if (depth >= DEPTH_LIMIT) return undefined
  if (Array.isArray(value)) {
    const items = value.map((item) => plainCopy(item, depth + 1))
    return items.includes(undefined) ? undefined : items
  }
  const copy = plainRecord<Record<string, unknown>>()
  for (const [member, item] of Object.entries(value)) {
    if (UNSAFE_MEMBERS.has(member)) continue
    const kept = plainCopy(item, depth + 1)
    if (kept === undefined) return undefined
    copy[member] = kept
  }
  return copy
}

const memberSize = (member: string, value: unknown) => JSON.stringify(member).length + 1 + JSON.stringify(value).length

/**
 * One member as it is kept on its own: texts without controls (`shownText`) and cut when long,
 * nested values too big or too deep left out.
 */
function keptMember(member: string, value: unknown, log: DiagnosticLog): { value: unknown } | undefined {
  if (typeof value === 'string') {
    const text = shownText(value)
    if (text.length > STORED_TEXT_LIMIT) log.write('tracking answer member cut', member, text.length)
    return { value: text.slice(0, STORED_TEXT_LIMIT) }
  }
  if (value === null || typeof value !== 'object') return { value }
  const copy = plainCopy(value)
  if (copy !== undefined && JSON.stringify(copy).length <= STORED_TEXT_LIMIT) return { value: copy }
  log.write('tracking answer member too large, left out', member)
  return undefined
}

/**
 * The model as it is kept, in a record without a prototype: each member as `keptMember` keeps
 * it, the whole within `room` characters of JSON. The shown fields get room first (a shown text
 * that does not fit whole is cut to what is left), then the other members while they fit; the
 * kept members stay in the answer's order.
 */
function saneModel(model: Record<string, unknown>, log: DiagnosticLog, room: number): TrackingModel {
  const members = new Map<string, unknown>()
  for (const [member, value] of Object.entries(model)) {
    if (UNSAFE_MEMBERS.has(member)) {
      log.write('tracking answer member dropped', member)
      continue
    }
    const kept = keptMember(member, value, log)
    if (kept) members.set(member, kept.value)
  }
  const byPriority = [
    ...SHOWN_FIRST.filter((member) => members.has(member)),
    ...[...members.keys()].filter((member) => !SHOWN_FIRST.includes(member)),
  ]
  // The braces, then each member with its comma.
  let left = room - 2
  const chosen = new Map<string, unknown>()
  for (const member of byPriority) {
    let value = members.get(member)
    let size = memberSize(member, value) + 1
    if (typeof value === 'string' && SHOWN_FIRST.includes(member)) {
      let text = value
      while (size > left && text.length > 0) {
        text = text.slice(0, Math.max(0, text.length - (size - left)))
        size = memberSize(member, text) + 1
      }
      value = text
    }
    if (size > left) {
      log.write('tracking answer member left out, entry full', member)
      continue
    }
    if (value !== members.get(member)) log.write('tracking answer member cut to fit the entry', member)
    chosen.set(member, value)
    left -= size
  }
  const kept = plainRecord<TrackingModel>()
  for (const member of members.keys()) if (chosen.has(member)) kept[member] = chosen.get(member)
  return kept
}

/**
 * The model as the screen shows it: whole, as received (within the answer's size budget), in a
 * record without a prototype, texts without controls; members nested too deep left out.
 */
export function shownModel(model: Record<string, unknown>): TrackingModel {
  const shown = plainRecord<TrackingModel>()
  for (const [member, value] of Object.entries(model)) {
    if (UNSAFE_MEMBERS.has(member)) continue
    const copy = plainCopy(value)
    if (copy !== undefined) shown[member] = copy
  }
  return shown
}

/** Room for the model in an entry whose other members are `rest`. */
const modelRoom = (rest: object) => ENTRY_LIMIT - STAMP_ROOM - JSON.stringify(rest).length - '"model":,'.length

/** A found shipment as it is kept: the model bounded so the whole entry stays within its limit. */
export function keptShipment(
  parts: { id: string; fname?: string; history?: StatusSeen[]; alias?: string; passkey?: string; checkedAt?: number },
  model: Record<string, unknown> | undefined,
  log: DiagnosticLog,
): TrackedShipment {
  const rest: Omit<TrackedShipment, 'model'> = { id: parts.id }
  if (parts.fname !== undefined) rest.fname = parts.fname
  if (parts.history !== undefined) rest.history = parts.history
  if (parts.alias !== undefined) rest.alias = parts.alias
  if (parts.passkey !== undefined) rest.passkey = parts.passkey
  if (parts.checkedAt !== undefined) rest.checkedAt = parts.checkedAt
  const entry: TrackedShipment = { id: parts.id }
  if (model) entry.model = saneModel(model, log, modelRoom(rest))
  return { ...entry, ...rest }
}

/** Letters as an order number carries them: ASCII only, within a notification key's 40 characters. */
const isPasskey = (value: unknown) => typeof value === 'string' && /^[A-Za-z]{1,40}$/.test(value)

/**
 * One kept entry as read back, copied member by member into a record without a prototype:
 * a name that is not text, letters that are not an order number's, a model that is not a record
 * and a history of the wrong shape are dropped (bad history rows alone), the shipment's own name
 * is kept as `keptAlias` keeps it, the model is bounded as on arrival, other members (a newer
 * version's) are kept. Undefined for an entry without a text id.
 */
function restoreEntry(stored: unknown, log: DiagnosticLog): TrackedShipment | undefined {
  if (!isRecord(stored) || typeof stored.id !== 'string') return undefined
  const rest = plainRecord<Record<string, unknown>>()
  for (const [member, value] of Object.entries(stored)) {
    if (member === 'model' || UNSAFE_MEMBERS.has(member)) continue
    if (member === 'fname' && typeof value !== 'string') continue
    if (member === 'passkey' && !isPasskey(value)) continue
    const kept = member === 'history' ? restoreHistory(value) : member === 'alias' ? keptAlias(value) : plainCopy(value)
    if (kept !== undefined) rest[member] = kept
  }
  const model = isRecord(stored.model) ? saneModel(stored.model, log, modelRoom(rest)) : undefined
  const entry = plainRecord<Record<string, unknown>>()
  for (const member of Object.keys(stored)) {
    if (member === 'model' && model) entry.model = model
    else if (member in rest) entry[member] = rest[member]
  }
  return entry as unknown as TrackedShipment
}

/** The kept list as read back: entries without a text id dropped, every other entry restored. */
export function restoreTrackedList(value: unknown, log: DiagnosticLog): TrackedShipment[] | undefined {
  if (!Array.isArray(value)) return undefined
  const kept = value.map((entry) => restoreEntry(entry, log)).filter((entry) => entry !== undefined)
  if (kept.length !== value.length) log.write('tracked shipments without a text id dropped', value.length - kept.length)
  // Raw, as the slice keeps it: only ever replaced whole.
  return markRaw(kept)
}

const MARKERS: readonly string[] = [NAME_MARKERS.emptyName, NAME_MARKERS.noName]

/** The first name an entry keeps: the one looked up with, else the one it already had. */
export function keptName(firstname: string, previous: string | undefined): string | undefined {
  if (firstname.trim() !== '' && !MARKERS.includes(firstname)) return firstname.slice(0, 200)
  return previous
}

/** Bidirectional controls would turn the rest of a row around. */
const FOLDED = /[\s\p{Cc}\u202A-\u202E\u2066-\u2069]+/gu

/**
 * A shipment's own name as kept: text only, blanks and control characters folded into one space,
 * at most `ALIAS_LIMIT` characters (never half an emoji); undefined when nothing is left.
 */
export function keptAlias(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = [...value.replace(FOLDED, ' ').trim()].slice(0, ALIAS_LIMIT).join('').trimEnd()
  return text === '' ? undefined : text
}
