/** Money amounts and the decimal texts of the tariff. */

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
