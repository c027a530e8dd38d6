/** What the page holds before the app: the start picture, the prerendered home, the held stylesheet and chunks. */
import type { HeldTaps } from '@/app/start/startDecision'
import { PAGE } from './pageContract'
import { nextTask } from './tasks'

declare global {
  interface Window {
    /** The static home's tap holder, installed by the page's start script. */
    tolvenaEarlyTaps?: HeldTaps
  }
}

/** The page's tap holder, taken once; a page without the start script (development) has none. */
export function takeEarlyTaps(): HeldTaps | undefined {
  const held = window.tolvenaEarlyTaps
  window.tolvenaEarlyTaps = undefined
  return held
}

/** The page shows the home rendered at build time: static markup, until the app mounts over it. */
export function showsStaticHome(doc: Document, root: HTMLElement): boolean {
  return root.hasAttribute(PAGE.prerendered) && doc.documentElement.getAttribute(PAGE.start) === 'home'
}

/** The page holds the static screen of this route (not a frame): the app can take over on it as on the home. */
export function holdsStaticScreen(doc: Document, path: string): boolean {
  return doc.querySelector(`[${PAGE.screen}="${path}"]:not([${PAGE.frame}])`) !== null
}

/** Links what a template holds, once; resolves when every link has loaded or failed. */
function switchOn(doc: Document, selector: string): Promise<void> {
  const template = doc.querySelector<HTMLTemplateElement>(selector)
  if (!template) return Promise.resolve()
  const links = [...template.content.querySelectorAll('link')].map((link) => doc.importNode(link, true))
  const loads = links.map((link) => new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => resolve(), { once: true })
  }))
  template.replaceWith(...links)
  return Promise.all(loads).then(() => undefined)
}

/**
 * Links the full stylesheet, which the page holds unfetched in a template so that the first load
 * stays small; resolves once it applies (or failed: that must not stop the app). Its parts are
 * linked in order, each parsed in a task of its own. Development builds have no template.
 */
export const switchOnStylesheet = (doc: Document): Promise<void> => switchOn(doc, `template[${PAGE.appCss}]`)

/** Links per task: each modulepreload link costs its fetch's start and, later, its compile. */
const CHUNKS_PER_TASK = 6

/**
 * Fetches (without running) the chunks the home's cards lead to, so that a tap waits only for
 * drawing: a few links per task, so that a tap in the meantime is answered at once.
 */
export async function preloadCardChunks(doc: Document): Promise<void> {
  const template = doc.querySelector<HTMLTemplateElement>(`template[${PAGE.cardChunks}]`)
  if (!template) return
  const links = [...template.content.querySelectorAll('link')].map((link) => doc.importNode(link, true))
  const parent = template.parentNode
  template.remove()
  for (let at = 0; at < links.length; at += CHUNKS_PER_TASK) {
    if (at > 0) await nextTask()
    parent?.append(...links.slice(at, at + CHUNKS_PER_TASK))
  }
}

/** The app answers the page: the start picture goes, and what it covered shows (see index.html's styles). */
export function revealApp(doc: Document): void {
  doc.getElementById(PAGE.startPicture)?.remove()
  doc.documentElement.setAttribute(PAGE.app, 'live')
  performance.mark('tolvena-live')
}
