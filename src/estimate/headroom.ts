import { toMoney } from '@/values/money'
import { IMPORT_LIMIT, POUNDS_PER_KG } from './pricing'
import { HEADROOM_TEXTS } from './texts'

export type MeterColor = 'primary' | 'warning' | 'error'

export interface Headroom {
  /** The bar's fill, 0 to 100. */
  percent: number
  color: MeterColor
  text: string
}

/** The total against the import limit: what is left, or by how much it is exceeded. */
export function headroom(total: number): Headroom {
  const ratio = total / IMPORT_LIMIT
  const color: MeterColor = ratio >= 1 ? 'error' : ratio >= 0.9 ? 'warning' : 'primary'
  const text = total > IMPORT_LIMIT
    ? HEADROOM_TEXTS.exceeded(toMoney(total - IMPORT_LIMIT))
    : HEADROOM_TEXTS.available(toMoney(IMPORT_LIMIT - total), toMoney(IMPORT_LIMIT))
  return { percent: Math.min(100, Math.max(0, ratio * 100)), color, text }
}

// Made on first use: building a number format costs tens of milliseconds on a slow phone, and this
// module loads with the estimate screen's prefetch.
const formats = new Map<number, Intl.NumberFormat>()
function decimal(places: number): Intl.NumberFormat {
  let format = formats.get(places)
  if (format === undefined) {
    format = new Intl.NumberFormat('es-ES', { maximumFractionDigits: places, useGrouping: false })
    formats.set(places, format)
  }
  return format
}

/** "70 lb = 31,8 kg: 10 por kg sobre 25 kg": the weight rule of the luggage line in one line. */
export function luggageRule(weightInPounds: number): string {
  return HEADROOM_TEXTS.luggageRule(decimal(2).format(weightInPounds), decimal(1).format(weightInPounds / POUNDS_PER_KG))
}
