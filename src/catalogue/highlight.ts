import type { TariffItem } from '@/data/types'

/** A stretch of a title, marked where it matches the search text. */
export interface Segment {
  text: string
  marked: boolean
}

/** Article, one blank, sub-article: ends with a blank when there is no sub-article. */
export function itemTitle(item: Partial<TariffItem>): string {
  return `${item.Articulo ?? ''} ${item.Subarticulo ?? ''}`
}

// Start of every literal, case-insensitive, non-overlapping occurrence of `search`, left to right.
function occurrences(title: string, search: string): number[] {
  const needle = search.toLowerCase()
  const found: number[] = []
  const lower = title.toLowerCase()
  if (lower.length === title.length && needle.length === search.length) {
    for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, at + search.length)) found.push(at)
    return found
  }
  // A few letters change length when lowered; compare stretch by stretch so positions stay the title's own.
  for (let at = 0; at + search.length <= title.length;) {
    if (title.slice(at, at + search.length).toLowerCase() === needle) {
      found.push(at)
      at += search.length
    } else {
      at += 1
    }
  }
  return found
}

/**
 * What the marking of a title depends on: where the search text occurs and how long it is. Equal
 * keys mean equal marks, so a list row re-renders only when its own marks change.
 */
export function markKey(title: string, search: string): string {
  if (!search || !title) return ''
  const found = occurrences(title, search)
  return found.length === 0 ? '' : `${search.length}:${found.join(',')}`
}

/**
 * Splits a title into plain and marked stretches. The search text is taken literally: letter case
 * is ignored, accents are not folded. The caller renders the stretches as text, never as markup.
 */
export function highlight(title: string, search: string): Segment[] {
  if (!search || !title) return title ? [{ text: title, marked: false }] : []
  const segments: Segment[] = []
  let from = 0
  for (const at of occurrences(title, search)) {
    if (at > from) segments.push({ text: title.slice(from, at), marked: false })
    segments.push({ text: title.slice(at, at + search.length), marked: true })
    from = at + search.length
  }
  if (from < title.length) segments.push({ text: title.slice(from), marked: false })
  return segments
}
