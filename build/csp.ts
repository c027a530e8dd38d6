import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import type { AppConfig } from '../src/app/config'

/** Origins of absolute service addresses; same-origin paths are covered by 'self'. */
export function serviceOrigins(config: AppConfig): string[] {
  const origins = new Set<string>()
  for (const address of Object.values(config.api)) {
    if (/^https?:\/\//i.test(address)) origins.add(new URL(address).origin)
  }
  return [...origins]
}

/** `offline`: the page has a worker and a manifest (the browser build); the shells have neither. */
export function contentSecurityPolicy(config: AppConfig, options: { offline?: boolean } = {}): string {
  const own = options.offline ? "'self'" : "'none'"
  return [
    "default-src 'self'",
    ['connect-src', "'self'", ...serviceOrigins(config)].join(' '),
    "img-src 'self' data:",
    "font-src 'self' data:",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `worker-src ${own}`,
    `manifest-src ${own}`,
    "object-src 'none'",
    "base-uri 'self'",
    // The app sends no forms anywhere.
    "form-action 'none'",
    // frame-ancestors is ignored in a <meta> policy (only a response header can carry it); the
    // shells never let another page frame the app, and a web host must send it as a header.
  ].join('; ')
}

/** Writes the page's Content-Security-Policy into the built page, at its `<!--csp-->` marker. */
export function cspPlugin(policy: string): Plugin {
  return {
    name: 'tolvena-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('<!--csp-->', () => `<meta http-equiv="Content-Security-Policy" content="${policy}">`),
    },
  }
}

/** The page's policy with an inline script allowed by its hash (never by 'unsafe-inline'). */
export function allowInlineScript(html: string, script: string): string {
  const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`
  return html.replace(/script-src 'self'/, () => `script-src 'self' ${hash}`)
}
