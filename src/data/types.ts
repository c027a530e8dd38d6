/** One row of the customs tariff. Field order matters: it is the stored order. */
export interface TariffItem {
  way: string
  keywords: string
  ArticuloNumero: number
  id: number
  /** Chapter as text ("1".."17"); the luggage row alone holds the number -1. */
  CapituloNumero: string | number
  Capitulo: string
  Articulo: string
  Subarticulo: string
  UM: string
  Cantidad: string
  Valor: string
  Observaciones: string
  /** Written by the catalogue search on every row; -1 where the latest search did not match. */
  search_weight?: number
}

export interface TariffCategory {
  id: number
  icon: string
  name: string
  description: string
}

/** A popular item is the tariff row itself, carrying three more fields. */
export interface PopularItem extends TariffItem {
  icon: string
  title: string
  order: number
}

export interface PopularDefinition {
  order: number
  id: number
  icon: string
  title: string
}

export interface FaqEntry {
  question: string
  /** HTML fragment of p, ul and li elements. */
  answer: string
}

export interface CatalogueData {
  categories: TariffCategory[]
  items: TariffItem[]
  populars: PopularItem[]
  faq: FaqEntry[]
}

export interface OfficeLocation {
  city: string
  name: string
  address1: string
  address2: string
  phone: string
  phonelink: string
  maplink: string
}

export interface ConsigneeAgencyOffice {
  id: string
  name: string
  description: string
  address: string
  phones: string[]
  emails: string[]
}

export interface ConsigneeAgencyGroup {
  id: string
  list: ConsigneeAgencyOffice[]
}
