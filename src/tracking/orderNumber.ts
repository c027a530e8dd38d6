import type { DiagnosticLog, NotificationRecord } from '@/platform/types'
import { toText } from '@/values/text'
import type { ParsedOrderNumber } from './types'
import { LEADING_MARKS } from './shownText'

/** Leading ASCII digits, then the ASCII letters right after them; everything else is ignored. */
export function parseOrderNumber(text: string): ParsedOrderNumber {
  const match = /^([0-9]+)([A-Za-z]+)?/.exec(text)
  if (!match) return {}
  return match[2] === undefined ? { orden: match[1] } : { orden: match[1], passkey: match[2] }
}

/**
 * A typed or pasted order number as customers give it: blanks and direction marks before it,
 * blanks after it and a leading "#" are taken off first, then `parseOrderNumber` reads it.
 * Blanks inside keep its rule.
 */
export function readOrderNumber(text: string): ParsedOrderNumber {
  return parseOrderNumber(text.replace(LEADING_MARKS, '').trimEnd().replace(/^#\s*/, ''))
}

/**
 * Another app can start ours with made-up notification extras, so a key opens a lookup only
 * when it is an order number and nothing else: digits, then optional letters, at most 40 characters.
 */
export function isOrderKey(key: string): boolean {
  const { orden, passkey = '' } = parseOrderNumber(key)
  return key.length <= 40 && orden !== undefined && orden + passkey === key
}

/** The order number a notification may open, or undefined (logged) when its key is none. */
export function orderKeyOf(record: NotificationRecord | undefined, log: DiagnosticLog): string | undefined {
  const key = toText(record?.key)
  if (isOrderKey(key)) return key
  log.write('notification key is not an order number, not opened', JSON.stringify(key.slice(0, 60)))
  return undefined
}
