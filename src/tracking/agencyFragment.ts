import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

// The agency fragment comes from the network: keep text structure and safe links, nothing that
// runs, loads or restyles the page. Only the `informacion` block keeps its id, for its styles.
const CONFIG: Config = {
  ALLOWED_TAGS: ['div', 'span', 'p', 'br', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 'small',
    'ul', 'ol', 'li', 'a', 'table', 'thead', 'tbody', 'tr', 'th', 'td'],
  ALLOWED_ATTR: ['id', 'href', 'title', 'colspan', 'rowspan'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

let purifier: DOMPurify | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  // An instance of our own, so these hooks never reach other users of the library.
  const made = createDOMPurify(window)
  made.addHook('uponSanitizeAttribute', (node, event) => {
    if (event.attrName === 'id' && (node.nodeName !== 'DIV' || event.attrValue !== 'informacion')) event.keepAttr = false
  })
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = made
  return made
}

/** The agency information as markup that is safe to hand to v-html unchanged. */
export function sanitizeAgencyInfo(fragment: string): string {
  if (fragment === '') return ''
  const purify = instance()
  // Without a DOM to parse with, the library hands its input back unchanged: show nothing instead.
  if (!purify.isSupported) return ''
  return purify.sanitize(fragment, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
