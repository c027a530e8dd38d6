/** What the page holds before the app: the start picture, the prerendered home, the held stylesheet. */

/** The page holds the home screen rendered at build time. */
export const hasPrerenderedHome = (root: HTMLElement): boolean => root.hasAttribute('data-prerendered')

/**
 * Links the full stylesheet, which the page holds unfetched in a template so that the first load
 * stays small; resolves once it applies (or failed: that must not stop the app). Development
 * builds have no template: their styles are in the page already.
 */
export function switchOnStylesheet(doc: Document): Promise<void> {
  const template = doc.querySelector<HTMLTemplateElement>('template[data-app-css]')
  if (!template) return Promise.resolve()
  // The sheet comes in parts, linked in order: each is parsed in a task of its own.
  const links = [...template.content.querySelectorAll('link')].map((link) => doc.importNode(link, true))
  const loads = links.map((link) => new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => resolve(), { once: true })
  }))
  template.replaceWith(...links)
  return Promise.all(loads).then(() => undefined)
}

/** The app is live: its view is shown and reachable, the start picture goes. */
export function revealApp(doc: Document, root: HTMLElement): void {
  root.removeAttribute('aria-hidden')
  root.removeAttribute('inert')
  doc.getElementById('start-picture')?.remove()
  doc.documentElement.setAttribute('data-app', 'live')
  performance.mark('tolvena-live')
}
