import type { AppStore } from '@/store/types'
import { LUGGAGE_ID } from './pricing'

/** Luggage starts at 70 pounds, every other item at one unit. */
export function sheetQuantity(id: number): number {
  return id === LUGGAGE_ID ? 70 : 1
}

export interface AddSteps {
  /** Shows the sheet's message bar. */
  notify(): void
  /** Runs once the add has been applied, with the added id. */
  added(id: number): void
}

/** The bar first, then the add, then — only once the line is in the store — the follow-up. */
export async function addFromSheet(store: Pick<AppStore, 'dispatch'>, id: number, steps: AddSteps): Promise<void> {
  steps.notify()
  const added = await store.dispatch('addItemToPackage', { id, quantity: sheetQuantity(id) })
  if (added !== undefined) steps.added(added)
}
