import type { CatalogueData, ConsigneeAgencyGroup, OfficeLocation } from './types'

/** Everything the application carries as data. */
export interface BuiltInData {
  catalogue: CatalogueData
  offices: OfficeLocation[]
  agencies: ConsigneeAgencyGroup[]
}

// Placeholder until the built-in content lands.
export function loadBuiltInData(): BuiltInData {
  return { catalogue: { categories: [], items: [], populars: [], faq: [] }, offices: [], agencies: [] }
}
