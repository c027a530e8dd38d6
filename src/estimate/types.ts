export interface PackageEntry {
  id: number
  quantity: number
}

/** What screens hand to the estimate actions; an empty quantity counts as 0. */
export interface PackageEntryPayload {
  id: number
  quantity: number | string | null | undefined
}

export interface PackageLine {
  id: number
  title: string
  subtitle: string
  um: string
  price: number
  quantityMax: string
  way: string
  quantity: number
  subtotal: number
  note: string
}
