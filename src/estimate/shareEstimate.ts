import { fullDate } from '@/ui/dates'
import { toMoney } from '@/store/helpers'
import type { ShareContent } from '@/platform/types'
import { LUGGAGE_ID } from './pricing'
import { ESTIMATE_TEXTS } from './texts'
import type { PackageLine } from './types'

/** The estimate as plain text: a line per entry with its quantity and value, the total and the date. */
export function estimateShareContent(lines: readonly PackageLine[], total: number, now: number): ShareContent {
  const entries = lines.map((line) => {
    const quantity = line.id === LUGGAGE_ID ? `${line.quantity} lb` : `${line.quantity} x`
    return `${quantity} ${line.title}: ${toMoney(line.subtotal)}`
  })
  const text = [ESTIMATE_TEXTS.title, ...entries, `${ESTIMATE_TEXTS.total}${toMoney(total)}`, `${ESTIMATE_TEXTS.shareDate}${fullDate(now)}`].join('\n')
  return { title: ESTIMATE_TEXTS.title, text }
}
