/** Value helpers shared by every feature. */

// Only for amounts too large or too small for the plain form below; building a number format costs
// tens of milliseconds on a slow phone, inside the first render of a list.
let moneyFormat: Intl.NumberFormat | undefined
const money = () => (moneyFormat ??= new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
}))

/**
 * The number a decimal text stands for. Reads the leading decimal number and ignores a trailing
 * mark ("5.00*" gives 5); an empty or unreadable text gives 0, so no total can become NaN.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const match = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(value)
  if (!match) return 0
  const n = Number.parseFloat(match[0])
  return Number.isFinite(n) ? n : 0
}

/** One money form everywhere: "$1,234.50". */
export function toMoney(amount: unknown): string {
  const n = toNumber(amount)
  const shortest = String(Math.abs(n))
  // The number format rounds the shortest decimal form half up ("1.005" gives 1.01): only its third
  // decimal decides, and cut there and shifted as text it reads exactly.
  const [integer, fraction = ''] = shortest.split('.')
  const cents = Math.round(Number(`${integer}.${fraction.slice(0, 3)}e2`))
  if (shortest.includes('e') || cents > Number.MAX_SAFE_INTEGER) return money().format(n)
  const whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+$)/g, ',')
  return `${n < 0 || Object.is(n, -0) ? '-' : ''}$${whole}.${String(cents % 100).padStart(2, '0')}`
}

export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.length === 0
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}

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

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  cancel(): void
}

/** Runs the operation once, `delay` ms after the last call, with the latest arguments. */
export function debounce<A extends unknown[]>(operation: (...args: A) => void, delay: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const debounced = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      operation(...args)
    }, delay)
  }
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return debounced
}

/** Completes after `ms` milliseconds, always after the current event; never fails. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)))
}
