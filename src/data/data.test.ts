/*
 * Pins the built-in data to exact counts, ranges and wording, so that an accidental edit to a row,
 * category, question or office fails a case. The data is loaded once and shared by the cases,
 * which read it without changing it; small helpers reduce long lists to tallies and length ranges
 * that can be compared in one step. Several checks tie lists to each other, such as chapters to
 * category names and popular items to their rows. The last case confirms that a store created
 * without data holds the same lists.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform } from '@/platform/testing'
import { readConfig } from '@/app/config'
import { cutDescription } from '@/catalogue/cut'
import { loadBuiltInData } from '.'
import { buildPopularItems, POPULAR_DEFINITIONS } from './populars'
import { TERMS_PARAGRAPHS } from './terms'
import type { TariffItem } from './types'

const data = loadBuiltInData()
const { items, categories, populars, faq } = data.catalogue
/**
 * Drops the luggage row, which must therefore stay at index 0. Its id 1000 and numeric chapter -1
 * would break the checks on consecutive ids and on chapters held as text.
 */
const rows = items.slice(1)

const FIELDS = ['way', 'keywords', 'ArticuloNumero', 'id', 'CapituloNumero', 'Capitulo', 'Articulo', 'Subarticulo', 'UM', 'Cantidad', 'Valor', 'Observaciones']

function tally<T>(list: readonly T[], key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const item of list) counts[key(item)] = (counts[key(item)] ?? 0) + 1
  return counts
}
const count = <T>(list: readonly T[], test: (item: T) => boolean) => list.filter(test).length
/**
 * Expects a list with at least one text: for an empty one Math.min gives Infinity and Math.max
 * gives -Infinity.
 */
const lengths = (texts: readonly string[]) => ({ min: Math.min(...texts.map((t) => t.length)), max: Math.max(...texts.map((t) => t.length)) })

/**
 * Sorts a quantity into one form; the patterns are anchored at both ends, so "12 c/u*" counts as
 * "each, star" and not as "each". An unknown form keeps its text in the key, so the failing tally
 * shows the offending value.
 */
function cantidadForm(cantidad: string): string {
  if (/^\d+$/.test(cantidad)) return 'whole'
  if (/^\d+\*$/.test(cantidad)) return 'star'
  if (/^\d+ \*$/.test(cantidad)) return 'star after a blank'
  if (/^\d+ c\/u$/.test(cantidad)) return 'each'
  if (/^\d+ c\/u\*$/.test(cantidad)) return 'each, star'
  if (cantidad === '0,5' || cantidad === '') return cantidad || 'empty'
  return `unexpected: ${cantidad}`
}

describe('the tariff table', () => {
  it('starts with the luggage row, exactly as published', () => {
    // The last three fields are present because popular items are the table rows themselves,
    // extended in place. toEqual rejects extra keys, so no search may run on this data beforehand:
    // it would add search_weight.
    expect(items[0]).toEqual({
      way: 'Vía Aérea', keywords: '', ArticuloNumero: 1, id: 1000, CapituloNumero: -1, Capitulo: '',
      Articulo: 'Maletas documentadas en el avión (ropa, zapatos y miscelaneas). No incluye Efectos Eléctricos.',
      Subarticulo: '', UM: 'Libra', Cantidad: '', Valor: '5.00',
      Observaciones: '*El valor de $5.00 es por cada libra (las primeras 50 libras serán excluidas del valor total)',
      icon: 'work', title: 'Maletas documentadas en el avión', order: 1,
    })
  })

  it('runs 101 to 534 without gaps, every row with the twelve fields in order and type', () => {
    expect(items).toHaveLength(435)
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 434 }, (_, i) => 101 + i))
    for (const row of items) {
      // Object.keys follows insertion order, so this checks the order of the fields as well as
      // their names. The slice leaves out icon, title and order, which popular rows carry after
      // the twelve.
      expect(Object.keys(row).slice(0, 12)).toEqual(FIELDS)
      expect(Number.isInteger(row.id) && Number.isInteger(row.ArticuloNumero)).toBe(true)
      // CapituloNumero is exempt because it is a number in the luggage row and text in the others,
      // which are checked below.
      for (const field of FIELDS.filter((f) => !['id', 'ArticuloNumero', 'CapituloNumero'].includes(f))) {
        expect(typeof row[field as keyof TariffItem]).toBe('string')
      }
    }
    for (const row of rows) expect(row.CapituloNumero).toMatch(/^([1-9]|1[0-7])$/)
  })

  // Each line gives chapter, size, first id and last id, where last = first + size - 1, as in 101
  // + 20 - 1 = 120. A new row shifts the ids of the chapters after it.
  it.each([
    [1, 20, 101, 120], [2, 30, 121, 150], [3, 9, 151, 159], [4, 42, 160, 201], [5, 41, 202, 242], [6, 11, 243, 253],
    [7, 11, 254, 264], [8, 8, 265, 272], [9, 31, 273, 303], [10, 102, 304, 405], [11, 5, 406, 410], [12, 9, 411, 419],
    [13, 13, 420, 432], [14, 63, 433, 495], [15, 26, 496, 521], [16, 8, 522, 529], [17, 5, 530, 534],
  ])('chapter %i holds %i rows, ids %i to %i, named as its category in capitals', (chapter, size, first, last) => {
    const own = rows.filter((r) => r.CapituloNumero === String(chapter))
    expect(own).toHaveLength(size)
    expect(own.map((r) => r.id)).toEqual(Array.from({ length: size }, (_, i) => first + i))
    expect(own[own.length - 1].id).toBe(last)
    const category = categories.find((c) => c.id === chapter)
    // Trimming has to come first, since the pattern removes a full stop at the very end:
    // "Herramientas. " becomes "Herramientas.", then "Herramientas", then "HERRAMIENTAS". An
    // unknown chapter gives undefined, which no row matches.
    const capitulo = category?.name.trim().replace(/\.$/, '').toUpperCase()
    for (const row of own) expect(row.Capitulo).toBe(capitulo)
    // Articles are numbered 1, 2, 3... in order; the rows of one article sit together and each has its sub-article.
    const numbers = own.map((r) => r.ArticuloNumero)
    expect(numbers[0]).toBe(1)
    // After slice(1), index i of the full list is the previous row, so n - numbers[i] is the step
    // between neighbours. This line forbids going back, the next one skipping: 1, 1, 2 passes, 1,
    // 3 does not.
    numbers.slice(1).forEach((n, i) => expect(n - numbers[i]).toBeGreaterThanOrEqual(0))
    numbers.slice(1).forEach((n, i) => expect(n - numbers[i]).toBeLessThanOrEqual(1))
    for (const n of new Set(numbers)) {
      const article = own.filter((r) => r.ArticuloNumero === n)
      expect(new Set(article.map((r) => r.Articulo)).size).toBe(1)
      // Rows of one article share their Articulo, so the sub-article is what tells them apart; an
      // article with a single row may leave it empty.
      if (article.length > 1) for (const row of article) expect(row.Subarticulo).not.toBe('')
    }
  })

  it('holds the published counts of every field form', () => {
    const valores = items.map((r) => r.Valor)
    // Plain values have two decimals and a decimal point. The two that fail the pattern, an empty
    // one and "5.00*", are listed under otherValores, which makes 433 + 2 = 435.
    const plain = valores.filter((v) => /^\d+\.\d{2}$/.test(v))
    const notes = items.map((r) => r.Observaciones)
    const starNotes = items.filter((r) => r.Observaciones.startsWith('*'))
    // All counts are compared as one object, so a failure shows every figure that moved. The
    // tallies use the exact text: "Metro" and "Metros", or "Juego" and "Juego*", count apart.
    expect({
      way: tally(items, (r) => r.way),
      UM: tally(items, (r) => r.UM),
      Cantidad: tally(items, (r) => cantidadForm(r.Cantidad)),
      plainValores: plain.length,
      distinctValores: new Set(plain).size,
      valorRange: [Math.min(...plain.map(Number)), Math.max(...plain.map(Number))],
      otherValores: valores.filter((v) => !plain.includes(v)).sort(),
      emptyKeywords: count(items, (r) => r.keywords === ''),
      emptySubarticulos: count(items, (r) => r.Subarticulo === ''),
      absentNotes: count(notes, (n) => n.trim() === ''),
      starNotes: starNotes.length,
      articuloNumeroRange: [Math.min(...rows.map((r) => r.ArticuloNumero)), Math.max(...rows.map((r) => r.ArticuloNumero))],
      keywordLength: lengths(items.map((r) => r.keywords)).max,
      subarticuloLength: lengths(items.map((r) => r.Subarticulo)).max,
      articuloLength: lengths(items.map((r) => r.Articulo)),
      noteLength: lengths(notes).max,
    }).toEqual({
      way: { 'Vía Aérea y Marítima': 387, 'Vía marítima solamente': 45, 'Vía Aérea solamente': 2, 'Vía Aérea': 1 },
      UM: {
        Unidad: 367, 'Kg.': 16, Docena: 11, Juego: 9, Par: 8, Litro: 7, Metro: 5, Metro2: 4, 'Bolsa*': 2, Libra: 1,
        'Cajetilla de 20 cigarrillos': 1, Millar: 1, 'Juego*': 1, Metros: 1, '': 1,
      },
      // 244 + 179 (one of them "N *") + 9 "c/u" (two of them ending in "*") + "0,5" + 2 empty = 435.
      Cantidad: { whole: 244, star: 178, 'star after a blank': 1, each: 7, 'each, star': 2, '0,5': 1, empty: 2 },
      plainValores: 433,
      distinctValores: 39,
      valorRange: [0.2, 1000],
      otherValores: ['', '5.00*'],
      emptyKeywords: 296,
      emptySubarticulos: 367,
      absentNotes: 248,
      starNotes: 180,
      articuloNumeroRange: [1, 94],
      keywordLength: 55,
      subarticuloLength: 55,
      articuloLength: { min: 4, max: 230 },
      noteLength: 312,
    })
  })

  it('explains every "*" of a quantity in the row note, and uses "*" notes for nothing else', () => {
    for (const row of rows) {
      if (row.Observaciones.startsWith('*')) expect(row.Cantidad).toContain('*')
      // The tally has 178 + 1 + 2 = 181 starred quantities, while 179 of these rows have a note
      // starting with "*" (180 less the luggage row). The other two carry "(*)" inside the note,
      // hence the second alternative.
      if (row.Cantidad.includes('*')) expect(row.Observaciones).toMatch(/^\*|\(\*\)/)
    }
    expect(items[0].Observaciones.startsWith('*')).toBe(true)
  })

  it('writes keywords as words separated by a comma and a blank', () => {
    // Each keyword starts with a character that is neither a comma nor a blank, and exactly one
    // blank follows each comma. "tele, audio" passes; "tele,audio" and a trailing comma fail.
    for (const row of items.filter((r) => r.keywords)) expect(row.keywords).toMatch(/^[^,\s][^,]*(, [^,\s][^,]*)*$/)
  })

  it('gives every row its own title and carries no placeholder text', () => {
    const titles = items.map((r) => `${r.Articulo} ${r.Subarticulo}`)
    expect(new Set(titles).size).toBe(titles.length)
    // Also catches text of the kind the row() test helper fills in, such as "Artículo 5".
    const placeholder = /\b(art[ií]culo|item|ítem|producto|fila|row)\s*#?\d+|lorem|ipsum|\btodo\b:|xxx/i
    for (const row of items) {
      for (const text of [row.Articulo, row.Subarticulo, row.keywords, row.Observaciones]) expect(text).not.toMatch(placeholder)
    }
  })

  it.each([
    [305, /^Refrigeradores/, /^$/],
    [318, /^Ollas arroceras/, /^$/],
    [340, /^Televisores/, /32 pulgadas/],
    [350, /aire acondicionado de hasta 1 tonelada/, /.+/],
    [496, /^Bicicletas/, /.+/],
    [498, /^Motos eléctricas/, /^$/],
  ])('row %i is the popular article', (id, articulo, subarticulo) => {
    const row = items.find((r) => r.id === id)
    expect(row?.Articulo).toMatch(articulo)
    expect(row?.Subarticulo).toMatch(subarticulo)
  })
})

describe('the popular items', () => {
  it('are the rows themselves, ordered by their definitions', () => {
    expect(populars.map((p) => p.id)).toEqual([1000, 318, 340, 350, 498, 496, 305])
    // Identity matters, not equal content: a search writes its weight on the table row, and a copy
    // would not receive it.
    for (const popular of populars) expect(popular).toBe(items.find((r) => r.id === popular.id))
    expect(populars.map((p) => [p.order, p.icon, p.title])).toEqual(POPULAR_DEFINITIONS.map((d) => [d.order, d.icon, d.title]))
    expect(populars[2].title).toBe('Televisor 32"')
  })

  it('leave out a definition whose id is not in the table, without error', () => {
    // Spread copies keep the shared rows untouched. The id "5" is text while its definition has
    // the number 5, so matching must bridge the two types. Results follow the definitions, not the
    // table (7, 3, 5), and the absent 99 leaves a gap in order: 1, then 3.
    const table = [{ id: 7 }, { id: 3 }, { id: '5' }].map((extra) => ({ ...items[1], ...extra }) as TariffItem)
    const built = buildPopularItems(table, [
      { order: 1, id: 5, icon: 'a', title: 'Cinco' },
      { order: 2, id: 99, icon: 'b', title: 'Ausente' },
      { order: 3, id: 3, icon: 'c', title: 'Tres' },
    ])
    expect(built.map((p) => [p.title, p.order])).toEqual([['Cinco', 1], ['Tres', 3]])
    expect(built[0]).toBe(table[2])
    expect(built[1]).toBe(table[1])
  })
})

describe('the categories', () => {
  it.each([
    [1, 'icon-food-variant', 'Comestibles, bebidas, tabacos y cigarros.'],
    [2, 'icon-spray', 'Cosméticos, perfumería y artículos de limpieza.'],
    [3, 'camera_enhance', 'Productos fotográficos y cinematográficos.'],
    [4, 'format_color_fill', 'Pinturas, barnices y artículos de ferretería.'],
    [5, 'icon-tshirt-v', 'Confecciones'],
    [6, 'icon-octagon-outline', 'Calzado y talabartería.'],
    [7, 'child_friendly', 'Canastilla.'],
    [8, 'hotel', 'Lencería.'],
    [9, 'restaurant_menu', 'Útiles para el hogar.'],
    [10, 'icon-television', 'Efectos electrodomésticos, informática y comunicaciones.'],
    [11, 'watch', 'Joyería.'],
    [12, 'icon-piano', 'Instrumentos musicales.'],
    [13, 'icon-sofa', 'Mobiliarios.'],
    [14, 'icon-car-battery', 'Partes y accesorios para vehículos automotores.'],
    [15, 'icon-tennis', 'Juguetes y artículos deportivos y de recreo.'],
    [16, 'icon-worker', 'Materiales de construcción.'],
    [17, 'icon-wrench', 'Herramientas. '],
  ])('category %i is %s "%s", in its place', (id, icon, name) => {
    // A category sits at index id - 1, so inserting or moving one breaks the cases after it.
    expect(categories[id - 1]).toEqual({ id, icon, name, description: expect.any(String) })
  })

  it('describe their chapters in 67 to 565 characters; the ten long ones cut to 130-140', () => {
    expect(categories).toHaveLength(17)
    expect(lengths(categories.map((c) => c.description))).toEqual({ min: 67, max: 565 })
    const long = categories.filter((c) => c.description.length > 140)
    expect(long).toHaveLength(10)
    // A result of 130 characters, mark included, keeps 127 of the 137 allowed. The lower bound
    // therefore means that the word dropped at the cut, with its blank, took at most 10
    // characters.
    for (const { description } of long) {
      const cut = cutDescription(description)
      expect(cut.length).toBeGreaterThanOrEqual(130)
      expect(cut.length).toBeLessThanOrEqual(140)
      expect(cut.endsWith('...')).toBe(true)
    }
  })
})

describe('the frequently asked questions', () => {
  const subjects = [
    /frecuencia/, /efectos personales/, /medicamentos/, /alimentos/, /Declaración de Aduana/, /límite de importación/,
    /límite de \$1,000/, /arancel/, /electrodomésticos/, /moneda/, /menores/, /exentos/, /dinero/, /comercial/,
    /declarar/, /mascota/,
  ]

  it('ask the sixteen subjects in order, as Spanish questions of 26 to 104 characters', () => {
    expect(faq.map((f) => f.question)).toHaveLength(16)
    // Subjects are matched by position, so a new question needs its pattern at the same index.
    faq.forEach((entry, i) => expect(entry.question).toMatch(subjects[i]))
    for (const { question } of faq) expect(question).toMatch(/^¿[^?]+\?$/)
    expect(lengths(faq.map((f) => f.question))).toEqual({ min: 26, max: 104 })
  })

  it('answer with p, ul and li elements only, in the published layouts', () => {
    for (const { answer } of faq) {
      const tags = [...answer.matchAll(/<([^>]*)>/g)].map((m) => m[1])
      // The whole content between the angle brackets must be a bare name, so an attribute, a "br"
      // or a self-closing form fails.
      for (const tag of tags) expect(tag).toMatch(/^\/?(p|ul|li)$/)
      expect(answer.startsWith('<p>')).toBe(true)
    }
    expect(lengths(faq.map((f) => f.answer)).min).toBe(26)
    expect(lengths(faq.map((f) => f.answer)).max).toBeGreaterThan(1000)
    expect(count(faq, (f) => f.answer.includes('\n') && f.answer.includes('\t'))).toBeGreaterThan(0)
    // Looks for text, an empty paragraph and more text inside one outer paragraph, the layout the
    // smallCatalogue fixture repeats in its second answer.
    expect(count(faq, (f) => /<p>[^<]+<p><\/p>[^<]+<\/p>/.test(f.answer))).toBeGreaterThan(0)
  })

  // The index counts from 0: 5 is the sixth question, on the import limit, and 15 the last, on
  // pets.
  it.each([
    [5, ['$1,000.00', '$950.00', '25 kg', 'cada kilogramo adicional se valora en $10.00']],
    [7, ['$50.00: exentos', '$51.00 a $500.99: el 100 %', '$501.00 a $1,000.00: el 200 %']],
    [10, ['10 años', '18 años']],
    [11, ['25 kg', '10 kg', '$50.00']],
    [12, ['5000 USD', '2000 pesos cubanos']],
    [15, ['perros', 'gatos', 'hurones', '15 días']],
  ])('answer %i states the rule the estimate and the tariff apply', (index, phrases) => {
    for (const phrase of phrases) expect(faq[index].answer).toContain(phrase)
  })
})

describe('the offices', () => {
  const { offices } = data

  it('list the warehouse first, then nine branches named after their places', () => {
    expect(offices).toHaveLength(10)
    expect(offices[0]).toMatchObject({ name: 'Almacenes Tolvena', city: '' })
    for (const office of offices.slice(1)) expect(office.name).toBe(`Tolvena ${office.city}`)
  })

  it('ring fictional numbers, the dial link agreeing with the shown number', () => {
    for (const office of offices) {
      // The groups hold the area code, 555 and the last four digits; slice(1) skips the whole
      // match and joins them, so "(123) 555-0145" must link to tel:1235550145. The optional blank
      // at the end lies outside the groups and never reaches the link.
      const match = /^Tel: \((\d{3})\) (555)-(01\d\d) ?$/.exec(office.phone)
      expect(match, office.phone).not.toBeNull()
      expect(office.phonelink).toBe(`tel:${match?.slice(1).join('')}`)
    }
    expect(count(offices, (o) => o.phone.endsWith(' '))).toBeGreaterThan(0)
    expect(count(offices, (o) => !o.phone.endsWith(' '))).toBeGreaterThan(0)
  })

  it('open a web map search for their own address', () => {
    const base = 'https://www.google.com/maps/search/?api=1&query='
    for (const office of offices) {
      expect(office.maplink.startsWith(base)).toBe(true)
      // The address must be percent-encoded as one value, its joining comma and blank becoming
      // %2C%20; a plain blank or a "+" would fail.
      expect(office.maplink.slice(base.length)).toBe(encodeURIComponent(`${office.address1}, ${office.address2}`))
    }
  })
})

describe('the consignee agencies and the terms', () => {
  it('hold two agency groups of two offices and one, every field filled in its type', () => {
    expect(data.agencies.map((g) => g.list.length)).toEqual([2, 1])
    for (const group of data.agencies) {
      for (const office of group.list) {
        expect(Object.keys(office)).toEqual(['id', 'name', 'description', 'address', 'phones', 'emails'])
        // Offices repeat the id of their group, so the two in the first group share one and it
        // cannot serve as a unique key.
        expect(office.id).toBe(group.id)
        expect(office.phones.length).toBeGreaterThan(0)
        for (const text of [...office.phones, ...office.emails, office.name, office.address]) expect(text).toMatch(/\S/)
      }
    }
  })

  it('give the disclaimer and the customs portal, written as text', () => {
    // The dot does not match a line break, so these phrases must stand in this order on one line.
    expect(TERMS_PARAGRAPHS[0]).toMatch(/no constituye .*fuente de derecho.*disposiciones legales/)
    expect(TERMS_PARAGRAPHS[1]).toContain('www.aduana.gob.cu')
    expect(TERMS_PARAGRAPHS[1]).not.toMatch(/<|https?:/)
  })
})

describe('a store built without data', () => {
  it('holds the built-in catalogue, offices and agencies', () => {
    const store = createAppStore({ platform: createFakePlatform().platform, config: readConfig({}) })
    // The figures agree with the counts checked above; agencies counts the two groups, not the
    // three offices inside them.
    expect({
      items: store.state.custom_items.length,
      categories: store.state.custom_categories.length,
      populars: store.state.custom_popular_items.length,
      faq: store.state.custom_faq.length,
      offices: store.state.offices_locations.length,
      agencies: store.state.consignee_agencies.length,
    }).toEqual({ items: 435, categories: 17, populars: 7, faq: 16, offices: 10, agencies: 2 })
  })
})
