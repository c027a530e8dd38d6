/**
 * Types for the report's callers; `Round` declares only the first paint that `floorSpeed` reads.
 */
export interface Round {
  content: { firstPaint: number }
}
export function median(values: number[]): number
export function floorSpeed(round: Round): number
export function agreeingRounds<R extends Round>(rounds: R[], spread: number): R[]
export function markdownReport(options: Record<string, unknown>): string
