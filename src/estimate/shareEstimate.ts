import { fullDate } from '@/ui/dates'
import { toMoney } from '@/values/money'
import type { ShareContent } from '@/platform/types'
import { LUGGAGE_ID } from './pricing'
import { countOverAllowance, exceededAllowance } from './allowance'
import { ALLOWANCE_TEXTS, ESTIMATE_TEXTS } from './texts'
import type { PackageLine } from './types'

/**
 * The estimate as plain text: a line per entry with its quantity and value (and the allowance it
 * goes above), the total, how many lines are above their allowance, and the date.
 */
export function estimateShareContent(lines: readonly PackageLine[], total: number, now: number): ShareContent {
  const entries = lines.map((line) => {
    const quantity = line.id === LUGGAGE_ID ? `${line.quantity} lb` : `${line.quantity} x`
    const allowed = exceededAllowance(line)
    const over = allowed === undefined ? '' : ` (${ALLOWANCE_TEXTS.over(allowed)})`
    return `${quantity} ${line.title}: ${toMoney(line.subtotal)}${over}`
  })
  const overCount = countOverAllowance(lines)
  const text = [
    ESTIMATE_TEXTS.title,
    ...entries,
    `${ESTIMATE_TEXTS.total}${toMoney(total)}`,
    ...(overCount > 0 ? [`${ALLOWANCE_TEXTS.count}${overCount}`] : []),
    `${ESTIMATE_TEXTS.shareDate}${fullDate(now)}`,
  ].join('\n')
  return { title: ESTIMATE_TEXTS.title, text }
}
