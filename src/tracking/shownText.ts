import { toText } from '@/values/text'

/**
 * C0 controls and the bidirectional embeddings, overrides and isolates. In a service's text they
 * reorder what follows (U+202E shows a name backwards) or reach the screen as stray marks.
 */
// eslint-disable-next-line no-control-regex -- matching the controls is the point
const CONTROLS = /[\u0000-\u001f\u202a-\u202e\u2066-\u2069]/g
const BLANKS = new Set(['\t', '\n', '\r'])

/** A service's value as text to show: the controls dropped, tabs and line breaks left as blanks so words stay apart. */
export function shownText(value: unknown): string {
  return toText(value).replace(CONTROLS, (control) => (BLANKS.has(control) ? ' ' : ''))
}

/** Direction marks and controls that some messaging apps put before a number they paste. */
export const LEADING_MARKS = /^[\s\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]+/
