/** Calendar dates, in the device's time zone, of times from the platform clock. */

const two = (n: number) => String(n).padStart(2, '0')

function calendar(ms: number): Date {
  // eslint-disable-next-line no-restricted-syntax -- the time comes from the platform clock; this only reads its calendar date
  return new Date(ms)
}

/** "20/12" */
export function dayMonth(ms: number): string {
  const date = calendar(ms)
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}`
}

/** "20/12/2026" */
export function fullDate(ms: number): string {
  return `${dayMonth(ms)}/${String(calendar(ms).getFullYear()).padStart(4, '0')}`
}

/** "09:05", on a 24-hour clock */
export function hourMinute(ms: number): string {
  const date = calendar(ms)
  return `${two(date.getHours())}:${two(date.getMinutes())}`
}
