/** Any value as text for the screen or the log. */

/** Any value as display text: numbers and null never fail. */
export function toText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

/** "MARIA DE LA LUZ" gives "Maria De La Luz". */
export function toTitle(value: unknown): string {
  return toText(value)
    .toLocaleLowerCase('es')
    .replace(/(^|[\s\-'(])(\p{L})/gu, (_m, before: string, letter: string) => before + letter.toLocaleUpperCase('es'))
}

/** Folds case and accents, so "television" finds "Televisión". */
export function normalizeText(value: string): string {
  if (!value) return ''
  return value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()
}

/** Short text of a caught error, for the diagnostic log. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}
