/** What the page holds before the app: the start picture, the prerendered home, the held stylesheet. */

/** The page holds the home screen rendered at build time. */
export const hasPrerenderedHome = (root: HTMLElement): boolean => root.hasAttribute('data-prerendered')

/**
 * Switches the full stylesheet on (the page links it matching no media, so it never blocks the
 * first paint); resolves once it applies. Development builds have no such link.
 */
export function switchOnStylesheet(doc: Document): Promise<void> {
  const link = doc.querySelector<HTMLLinkElement>('link[data-app-css]')
  if (!link) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => resolve()
    // A sheet already fetched applies at once; otherwise wait for it (a failed fetch must not stop the app).
    link.addEventListener('load', done, { once: true })
    link.addEventListener('error', done, { once: true })
    link.media = 'all'
    if (link.sheet) {
      try {
        if (link.sheet.cssRules.length > 0) resolve()
      } catch {
        // not readable yet: wait for load
      }
    }
  })
}

/** The app is live: its view is shown and reachable, the start picture goes. */
export function revealApp(doc: Document, root: HTMLElement): void {
  root.removeAttribute('aria-hidden')
  root.removeAttribute('inert')
  doc.getElementById('start-picture')?.remove()
  doc.documentElement.setAttribute('data-app', 'live')
}
