import type { DiagnosticLog, ExternalLinks } from '../types'

const OUTSIDE = /^(tel|mailto|geo|https?):/i

/**
 * A top-level navigation away from the app's own origin is cancelled by the shell and handed to
 * the system: tel: to the dialler, web links to the browser, never inside the WebView.
 * Anything else (javascript:, a relative path) is refused.
 */
export function nativeLinks(navigate: (url: string) => void, log: DiagnosticLog): ExternalLinks {
  return {
    open(url) {
      if (OUTSIDE.test(url.trim())) navigate(url.trim())
      else log.write('Enlace no abierto', url)
    },
  }
}
