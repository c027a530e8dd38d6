/*
 * Assembles the application's built-in data from the JSON tables and the FAQ. The chapters are
 * joined in number order behind the luggage row, and the popular list is then picked out of that
 * joined table. Imported JSON is evaluated once, so each load returns the same row objects,
 * already carrying whatever an earlier load or a search wrote on them.
 */
import type { CatalogueData, ConsigneeAgencyGroup, OfficeLocation, TariffItem } from './types'
import luggage from './tariff/luggage.json'
import chapter01 from './tariff/chapter-01.json'
import chapter02 from './tariff/chapter-02.json'
import chapter03 from './tariff/chapter-03.json'
import chapter04 from './tariff/chapter-04.json'
import chapter05 from './tariff/chapter-05.json'
import chapter06 from './tariff/chapter-06.json'
import chapter07 from './tariff/chapter-07.json'
import chapter08 from './tariff/chapter-08.json'
import chapter09 from './tariff/chapter-09.json'
import chapter10 from './tariff/chapter-10.json'
import chapter11 from './tariff/chapter-11.json'
import chapter12 from './tariff/chapter-12.json'
import chapter13 from './tariff/chapter-13.json'
import chapter14 from './tariff/chapter-14.json'
import chapter15 from './tariff/chapter-15.json'
import chapter16 from './tariff/chapter-16.json'
import chapter17 from './tariff/chapter-17.json'
import categories from './categories.json'
import offices from './offices.json'
import agencies from './agencies.json'
import { FAQ } from './faq'
import { buildPopularItems, POPULAR_DEFINITIONS } from './populars'

/** Everything the application carries as data. */
export interface BuiltInData {
  catalogue: CatalogueData
  offices: OfficeLocation[]
  agencies: ConsigneeAgencyGroup[]
}

const chapters: TariffItem[][] = [
  chapter01, chapter02, chapter03, chapter04, chapter05, chapter06, chapter07, chapter08, chapter09,
  chapter10, chapter11, chapter12, chapter13, chapter14, chapter15, chapter16, chapter17,
]

/**
 * The built-in data. Cheap on purpose: the luggage row then the chapters in order, and the popular
 * list built over those very rows. The rows are shared module data, never copied.
 */
export function loadBuiltInData(): BuiltInData {
  // The spread builds a new outer array on each call, so sorting or filtering it leaves the
  // chapter arrays alone; a write to a row still shows in every result.
  const items: TariffItem[] = [luggage, ...chapters.flat()]
  // The popular list must be built from this same array: row 318 in items and the popular entry
  // for 318 are then one object.
  const catalogue: CatalogueData = {
    categories,
    items,
    populars: buildPopularItems(items, POPULAR_DEFINITIONS),
    faq: FAQ,
  }
  return { catalogue, offices, agencies }
}
