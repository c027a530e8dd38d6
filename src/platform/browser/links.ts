import type { ExternalLinks } from '../types'

/** tel: goes to the dialler; anything else opens outside the app, never replacing it. */
export function browserLinks(): ExternalLinks {
  return {
    open(url) {
      if (url.startsWith('tel:')) window.location.href = url
      else window.open(url, '_blank', 'noopener')
    },
  }
}
