import { createHash } from 'node:crypto'
import type { DemoHandler } from './types'

interface Poster {
  background: string
  band: string
  headline: string
  detail: string
  note: string
}

// Three offers of our own, drawn as small SVG pictures so the feed needs no files.
const POSTERS: Poster[] = [
  {
    background: '#2F9999', band: '#FF4D00',
    headline: '¡Semana del Hogar!', detail: 'Hasta 30% de descuento en muebles', note: 'Válido hasta agotar existencias',
  },
  {
    background: '#305E58', band: '#FFA200',
    headline: 'Electrodomésticos', detail: 'Envío gratis a toda Cuba', note: 'En compras de más de $300',
  },
  {
    background: '#7F4A26', band: '#26A892',
    headline: 'Combo Familia', detail: 'Alimentos y aseo desde $49.99', note: 'Entrega en 15 días',
  },
]

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

function posterSvg(p: Poster): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 480" width="360" height="480">',
    `<rect width="360" height="480" fill="${p.background}"/>`,
    '<circle cx="320" cy="60" r="140" fill="#fff" opacity=".08"/>',
    `<rect y="40" width="360" height="64" fill="${p.band}"/>`,
    '<text x="180" y="82" font-family="Roboto,Arial,sans-serif" font-size="26" font-weight="700" fill="#fff" text-anchor="middle">Almacenes Tolvena</text>',
    '<g font-family="Roboto,Arial,sans-serif" fill="#fff" text-anchor="middle">',
    `<text x="180" y="220" font-size="34" font-weight="700">${escape(p.headline)}</text>`,
    `<text x="180" y="280" font-size="20">${escape(p.detail)}</text>`,
    `<text x="180" y="420" font-size="16" font-style="italic" opacity=".85">${escape(p.note)}</text>`,
    '</g></svg>',
  ].join('')
}

const toDataUri = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`

export interface DemoFeed {
  Id: string
  Frames: { Image: string }[]
}

/** The feed; its Id is derived from its pictures, so it changes exactly when they change. */
export function demoFeed(posters: Poster[] = POSTERS): DemoFeed {
  const Frames = posters.map((p) => ({ Image: toDataUri(posterSvg(p)) }))
  const Id = `feed-${createHash('sha256').update(JSON.stringify(Frames)).digest('hex').slice(0, 12)}`
  return { Id, Frames }
}

// The whole feed every time: the app stores it only when its Id differs from the one it holds.
export function createOffersHandler(feed: DemoFeed = demoFeed()): DemoHandler {
  return () => ({ status: 200, body: { model: feed } })
}
