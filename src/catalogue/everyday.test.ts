/*
 * Checks the everyday-word tables against the built-in tariff and questions: first the matching
 * rule alone, then what each table entry leads to. One store is built when the module loads and
 * shared by the tests, which read it through its getters. The tables hold bare row ids, so the
 * title patterns below are what show that an id still points at the kind of row its words name.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/app/storeWithData'
import { createFakePlatform } from '@/platform/testing'
import { readConfig } from '@/app/config'
import { loadBuiltInData } from '@/data'
import { itemTitle } from './highlight'
import { answeringQuestion, EVERYDAY_QUESTIONS, EVERYDAY_ROWS, everydayRows, wordPosition } from './everyday'
import { searchRows } from './search'

const store = createAppStore({ platform: createFakePlatform().platform, config: readConfig({}), data: loadBuiltInData() })
const rows = store.state.custom_items
const byId = new Map(rows.map((r) => [r.id, r]))
/**
 * Passing everydayRows turns the everyday words on; a call without it is the plain search.
 */
const ids = (query: string) => store.getters.getCustomSearchItems(query, everydayRows).map((r) => r.id)
const question = (query: string) => answeringQuestion(store.getters.getCustomFaq, query)

describe('wordPosition', () => {
  // "robotas" contains "botas" at 2, but the letter before it means the word does not stand whole,
  // so the answer is -1. "za" begins "zapatos" yet is under three letters, while "tv" answers
  // because it is the entire word.
  it.each([
    { query: 'zapatos', word: 'zapatos', at: 0 },
    { query: 'zap', word: 'zapatos', at: 0 },
    { query: 'za', word: 'zapatos', at: -1 },
    { query: 'tv', word: 'tv', at: 0 },
    { query: 'zapatos negros', word: 'zapatos', at: 0 },
    { query: 'unos tenis nike', word: 'tenis', at: 5 },
    { query: 'robotas', word: 'botas', at: -1 },
    { query: 'botasx', word: 'botas', at: -1 },
    { query: '  botas ', word: 'botas', at: 0 },
    { query: '  ', word: 'botas', at: -1 },
    { query: 'celulares', word: 'celular', at: -1 },
  ])('$word answers $query at $at', ({ query, word, at }) => {
    expect(wordPosition(query, word)).toBe(at)
  })
})

describe('everyday words over the built-in tariff', () => {
  // What the rows of each entry are, read from their titles: a word that led elsewhere fails here.
  const leadsTo: Record<string, RegExp> = {
    zapato: /^Calzado\. /,
    celular: /tel[eé]fonos/i,
    tele: /^Televisores\. /,
    laptop: /^Computadoras\. Portátiles/,
    compu: /^Computadoras\. /,
    pitusa: /^Pantalones\. Largos/,
    jaba: /^Bolsas/,
    parlante: /^Bocinas/,
    airpods: /^Auriculares/,
    minisplit: /split/i,
    comida: /alimentic|Conservas/,
    pollo: /productos alimenticios/,
    anillo: /joyería|Bisutería/,
    carro: /De automóvil/,
  }

  it.each(EVERYDAY_ROWS.map((entry) => ({ word: entry.words[0], entry })))('$word leads to the rows it names', ({ word, entry }) => {
    const check = leadsTo[word]
    // The patterns are keyed by an entry's first word, so adding an entry or reordering its words
    // needs a matching change in leadsTo.
    expect(check, `no check for ${word}`).toBeDefined()
    // An id with no row gives a title of one blank, which no pattern matches, so it fails too.
    for (const id of entry.ids) expect(itemTitle(byId.get(id) ?? {}), `${word} → ${id}`).toMatch(check)
    for (const text of entry.words) expect(ids(text), text).toEqual(expect.arrayContaining([...entry.ids]))
  })

  it('finds every shoe row that "calzado" finds by "zapatos", "tenis" and "botas"', () => {
    const shoes = ids('calzado').filter((id) => byId.get(id)?.Articulo === 'Calzado.')
    // The count also keeps the next check from passing on an empty list.
    expect(shoes).toHaveLength(5)
    for (const word of ['zapatos', 'tenis', 'botas']) expect(ids(word), word).toEqual(expect.arrayContaining(shoes))
  })

  it('ranks the rows found by their own words first, then those an everyday word leads to, in table order', () => {
    const found = store.getters.getCustomSearchItems('zapatos', everydayRows)
    // A lower weight ranks first. Row 243 is in the footwear table as well, but keeps the 1000
    // from its own text, while 244 to 247 are reached only by the everyday word and share 4000.
    expect(found.map((r) => [r.id, r.search_weight])).toEqual([
      [243, 1000], [258, 2000], [1000, 2040], [244, 4000], [245, 4000], [246, 4000], [247, 4000],
    ])
  })

  it('leaves the search without everyday words, and two-letter searches with them, as they were', () => {
    expect(store.getters.getCustomSearchItems('zapatos').map((r) => r.id)).toEqual([243, 258, 1000])
    // "te" begins "tenis" and "tele", but two letters reach an everyday word only when they are
    // all of it.
    for (const query of ['te', 'ca', 'ropa', 'olla', 'zzq', '']) {
      const plain = searchRows(rows, query).map((r) => r.id)
      expect(ids(query), query).toEqual(plain)
    }
  })

  it('points "medicina" and its like to the question on medicines; a word with rows to none', () => {
    expect(ids('medicina')).toEqual([])
    // The capital and the plural both pass: the query is normalised first, and "medicinas" is in
    // the table.
    expect(question('Medicinas')?.question).toBe('¿Puedo traer medicamentos?')
    expect(question('zapatos')).toBeUndefined()
    expect(question('me')).toBeUndefined()
  })

  it.each(EVERYDAY_QUESTIONS.map((entry) => ({ word: entry.words[0], entry })))('$word names exactly one built-in question, and finds no row', ({ entry }) => {
    // The table's text is compared as written, so it must already be lower case and without
    // accents.
    const named = store.getters.getCustomFaq.filter((faq) => faq.question.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().includes(entry.question))
    // answeringQuestion takes the first question that contains the text; with two, their order
    // would decide.
    expect(named).toHaveLength(1)
    for (const word of entry.words) {
      expect(question(word), word).toBe(named[0])
      expect(everydayRows(word).size, word).toBe(0)
    }
  })
})
