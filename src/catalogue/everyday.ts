import type { FaqEntry } from '@/data/types'
import { normalizeText } from '@/values/text'

// Only the search screen loads this module: the tables stay out of the first load.

/** Everyday words for tariff rows whose own texts use other words: "zapatos" for "Calzado". */
export interface EverydayRows {
  words: readonly string[]
  /** The rows the words lead to, by `id`. */
  ids: readonly number[]
}

/** Everyday words for something the questions answer and no row holds: "medicina". */
export interface EverydayQuestion {
  words: readonly string[]
  /** Found in the question's text (normalised): names the question without counting on its place. */
  question: string
}

const FOOTWEAR = [243, 244, 245, 246, 247]
const TELEVISIONS = [339, 340, 341, 342]
const MOBILES = [381, 385, 386]
const COMPUTERS = [359, 360]

export const EVERYDAY_ROWS: readonly EverydayRows[] = [
  { words: ['zapato', 'zapatos', 'tenis', 'tennis', 'botas', 'sandalias', 'chancletas', 'zapatillas'], ids: FOOTWEAR },
  { words: ['celular', 'movil', 'moviles', 'smartphone', 'iphone', 'telefono'], ids: MOBILES },
  { words: ['tele', 'tv', 'televisor', 'television', 'smart tv'], ids: TELEVISIONS },
  { words: ['laptop', 'notebook', 'portatil'], ids: [360] },
  { words: ['compu', 'computadora', 'ordenador'], ids: COMPUTERS },
  { words: ['pitusa', 'pitusas'], ids: [204] },
  { words: ['jaba', 'jabas'], ids: [300] },
  { words: ['parlante', 'altavoz'], ids: [348] },
  { words: ['airpods'], ids: [357] },
  { words: ['minisplit'], ids: [350] },
  { words: ['comida'], ids: [101, 102, 109, 112] },
  { words: ['pollo', 'picadillo'], ids: [112] },
  { words: ['anillo', 'anillos'], ids: [407, 408, 409] },
  { words: ['carro', 'auto'], ids: [433, 437, 439, 441] },
]

export const EVERYDAY_QUESTIONS: readonly EverydayQuestion[] = [
  { words: ['medicina', 'medicinas', 'medicamento', 'remedio', 'remedios', 'pastillas', 'vitaminas'], question: 'medicamentos' },
  { words: ['dinero', 'efectivo', 'dolares', 'euros'], question: 'dinero en efectivo' },
  { words: ['mascota', 'perro', 'gato'], question: 'mascota' },
  { words: ['impuesto', 'impuestos', 'arancel'], question: 'cuanto se paga de arancel' },
  { words: ['declaracion'], question: 'declaracion de aduana' },
]

const isWordChar = (c: string | undefined) => c !== undefined && /[\p{L}\p{N}]/u.test(c)

/**
 * Where an everyday word answers a query (both normalised): 0 when the word begins with the query
 * of three letters or more, or is the query (so it answers while it is typed, and two letters
 * find what they found before), else the position of the word standing whole in the query
 * ("zapatos negros"); -1 when it does not answer it.
 */
export function wordPosition(query: string, word: string): number {
  const text = query.trim()
  if (text === '') return -1
  if (word.startsWith(text) && (text.length >= 3 || text === word)) return 0
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    if (!isWordChar(text[at - 1]) && !isWordChar(text[at + word.length])) return at
  }
  return -1
}

// The words normalised once, on first use; the tables are written without accents but need not be.
let normalised: { rows: { words: string[]; ids: readonly number[] }[]; questions: { words: string[]; question: string }[] } | undefined
const tables = () => (normalised ??= {
  rows: EVERYDAY_ROWS.map((entry) => ({ words: entry.words.map(normalizeText), ids: entry.ids })),
  questions: EVERYDAY_QUESTIONS.map((entry) => ({ words: entry.words.map(normalizeText), question: normalizeText(entry.question) })),
})

const bestPosition = (query: string, words: readonly string[]) =>
  words.reduce((best, word) => {
    const at = wordPosition(query, word)
    return at >= 0 && (best < 0 || at < best) ? at : best
  }, -1)

/** The rows the everyday words lead to for a normalised query, each with the best position found. */
export function everydayRows(query: string): Map<number, number> {
  const found = new Map<number, number>()
  for (const entry of tables().rows) {
    const at = bestPosition(query, entry.words)
    if (at < 0) continue
    for (const id of entry.ids) {
      const known = found.get(id)
      if (known === undefined || at < known) found.set(id, at)
    }
  }
  return found
}

/** The text that names the question answering a query through an everyday word, if one does. */
export function everydayQuestion(query: string): string | undefined {
  const text = normalizeText(query)
  return tables().questions.find((entry) => bestPosition(text, entry.words) >= 0)?.question
}

/** The question of `faq` that answers a query through an everyday word ("medicina"), if it holds one. */
export function answeringQuestion(faq: readonly FaqEntry[], query: string): FaqEntry | undefined {
  const question = everydayQuestion(query)
  return question === undefined ? undefined : faq.find((entry) => normalizeText(entry.question).includes(question))
}
