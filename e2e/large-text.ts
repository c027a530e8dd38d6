import type { Page } from '@playwright/test'

/**
 * Doubles every font size on the page, as a phone's largest font setting does through the
 * WebView's text zoom (200 %), which scales the computed font size of all text, whatever its unit,
 * and nothing else. Chromium has no text zoom of its own outside Android, so an injected script
 * does it before the app runs: the root font size goes to 200 % (so every rem doubles), and every
 * font size written in an absolute unit (px, pt, vw, ...) or a size keyword, in every style sheet
 * (loaded now or later) and in every inline style, becomes twice its value. Lengths other than
 * font sizes (heights, paddings, line heights in px) stay as they are, as under text zoom.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ABSOLUTE = /(\d)(px|pt|pc|cm|mm|in|q|vw|vh|vmin|vmax|svw|svh|lvw|lvh|dvw|dvh)\b/i
    const KEYWORDS: Record<string, number> = {
      'xx-small': 9, 'x-small': 10, small: 13, medium: 16, large: 18, 'x-large': 24, 'xx-large': 32, 'xxx-large': 48,
    }
    const doubled = (value: string): string | undefined => {
      const v = value.trim()
      if (v === '') return undefined
      if (KEYWORDS[v] !== undefined) return `${KEYWORDS[v] * 2}px`
      if (ABSOLUTE.test(v)) return `calc(2 * (${v}))`
      return undefined
    }
    const seenRules = new WeakSet<CSSRule>()
    const writtenInline = new WeakMap<Element, string>()

    const scaleRules = (rules: CSSRuleList): void => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule && !seenRules.has(rule)) {
          seenRules.add(rule)
          const next = doubled(rule.style.getPropertyValue('font-size'))
          if (next) rule.style.setProperty('font-size', next, rule.style.getPropertyPriority('font-size'))
        }
        if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) scaleRules((rule as CSSGroupingRule).cssRules)
      }
    }
    const scaleSheets = (): void => {
      for (const sheet of Array.from(document.styleSheets)) {
        if (sheet.ownerNode instanceof Element && sheet.ownerNode.id === 'large-text-root') continue
        try {
          scaleRules(sheet.cssRules)
        } catch {
          // A sheet still loading: scaled once its load event comes.
        }
      }
    }
    const scaleInline = (element: Element): void => {
      if (!(element instanceof HTMLElement || element instanceof SVGElement)) return
      const current = element.style.getPropertyValue('font-size')
      if (current === '' || writtenInline.get(element) === current) return
      const next = doubled(current)
      if (!next) return
      element.style.setProperty('font-size', next, element.style.getPropertyPriority('font-size'))
      writtenInline.set(element, element.style.getPropertyValue('font-size'))
    }
    const scaleAll = (): void => {
      scaleSheets()
      for (const element of Array.from(document.querySelectorAll('[style]'))) scaleInline(element)
    }

    const start = (): void => {
      const root = document.createElement('style')
      root.id = 'large-text-root'
      root.textContent = 'html { font-size: 200% !important; }'
      document.head.append(root)
      scaleAll()
      new MutationObserver((records) => {
        let sheets = false
        for (const record of records) {
          if (record.type === 'attributes') scaleInline(record.target as Element)
          else sheets = true
        }
        if (sheets) scaleAll()
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
      // A <link> sheet has its rules only once it has loaded.
      document.addEventListener('load', (event) => { if (event.target instanceof HTMLLinkElement) scaleSheets() }, true)
    }
    // The parsed page, before its deferred scripts run (DOMContentLoaded would wait for them).
    if (document.head) start()
    else document.addEventListener('readystatechange', start, { once: true })
  })
}

/** What breaks a screen at large text, one line per fault. */
export interface LayoutFaults {
  overflow: string[]
  covered: string[]
  offScreen: string[]
  /** Text or pictures under a fixed or floating element where no scrolling brings them out. */
  hidden: string[]
}

/**
 * On the screen as it is, or in its open dialog, sheet or menu: no sideways scrolling (of the page
 * or of any scrolling box), and every control on screen and tappable at its centre. Controls that
 * lie below the fold of a scrolling page or dialog are scrolled into view first; controls in fixed
 * places (bars, footers, floating buttons) must be on screen as they are.
 */
export async function layoutFaults(page: Page): Promise<LayoutFaults> {
  const faults = await controlFaults(page)
  return { ...faults, hidden: await hiddenUnderFixed(page) }
}

function controlFaults(page: Page): Promise<Omit<LayoutFaults, 'hidden'>> {
  return page.evaluate(() => {
    const faults: Omit<LayoutFaults, 'hidden'> = { overflow: [], covered: [], offScreen: [] }
    const width = window.innerWidth
    const height = window.innerHeight
    const describe = (node: Element): string => {
      const test = node.closest('[data-test]')?.getAttribute('data-test')
      const name = node.getAttribute('aria-label') ?? node.textContent?.replace(/\s+/g, ' ').trim().slice(0, 40) ?? ''
      return `${node.tagName.toLowerCase()}${test ? `[${test}]` : ''} "${name}"`
    }
    const visible = (node: Element) => node.checkVisibility({ opacityProperty: true, visibilityProperty: true })

    const scroller = document.scrollingElement ?? document.documentElement
    if (scroller.scrollWidth > width + 1) faults.overflow.push(`the page is ${scroller.scrollWidth} px wide`)
    for (const node of Array.from(document.querySelectorAll('body *'))) {
      if (!visible(node) || node.closest('.swiper')) continue
      const style = getComputedStyle(node)
      if (/(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth + 1) {
        faults.overflow.push(`${describe(node)} scrolls ${node.scrollWidth - node.clientWidth} px sideways`)
      }
    }

    // With a dialog, sheet or menu open, only its controls can be reached; message bars always can.
    const layers = Array.from(document.querySelectorAll('.v-overlay--active'))
      .filter((layer) => layer.querySelector(':scope > .v-overlay__scrim') || layer.classList.contains('v-menu'))
    const scopes = layers.length > 0 ? [layers[layers.length - 1]!] : [document.body]
    // A message bar counts when it lies above the open layer (a dialog opened after it covers it until it closes itself).
    const zIndex = (node: Element) => Number(getComputedStyle(node).zIndex) || 0
    for (const bar of Array.from(document.querySelectorAll('.v-snackbar.v-overlay--active'))) {
      if (layers.length === 0 || zIndex(bar) > zIndex(layers[layers.length - 1]!)) scopes.push(bar)
    }
    const selector = 'button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="tab"], [role="menuitem"], .v-list-item--link'
    const controls = new Set<HTMLElement>()
    for (const scope of scopes) {
      for (const node of Array.from(scope.querySelectorAll<HTMLElement>(selector))) {
        if (node.closest('.v-snackbar') && !scope.classList.contains('v-snackbar')) continue
        if (node.matches(':disabled, [aria-hidden="true"], [tabindex="-1"][type="checkbox"]') && !node.matches('input')) continue
        if (!visible(node)) continue
        // A control inside another is checked as the outer one (a switch's input lies inside its control).
        if (node.parentElement?.closest(selector) && !node.matches('input')) continue
        controls.add(node)
      }
    }

    // In a fixed place (bar, footer, floating button), unless a box that scrolls lies in between (a dialog's body).
    const fixedPlace = (node: Element): boolean => {
      for (let n: Element | null = node.parentElement; n; n = n.parentElement) {
        const style = getComputedStyle(n)
        if (/(auto|scroll)/.test(style.overflowY) && n.scrollHeight > n.clientHeight + 1 && n !== document.scrollingElement) return false
        if (style.position === 'fixed' || style.position === 'sticky') return true
      }
      return false
    }
    // A link wrapped over two lines is tapped on one of its pieces, not between them.
    const centre = (node: HTMLElement): [number, number] => {
      const piece = getComputedStyle(node).display === 'inline' ? node.getClientRects()[0] : undefined
      const box = piece ?? node.getBoundingClientRect()
      return [box.left + box.width / 2, box.top + box.height / 2]
    }
    const hitAt = (node: HTMLElement) => document.elementFromPoint(...centre(node))
    const hitsItself = (node: HTMLElement): boolean => {
      // A field's input is tapped through its field: the label lying over it is part of it.
      const target = node.matches('input, textarea, select') ? (node.closest('.v-field') ?? node) : node
      const hit = hitAt(node)
      return hit !== null && target.contains(hit)
    }
    const offScreen = (node: HTMLElement): boolean => {
      const box = node.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) return false
      if (box.left < -1 || box.right > width + 1 || box.top < -1 || box.bottom > height + 1) {
        faults.offScreen.push(`${describe(node)} at ${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)}`)
        return true
      }
      return false
    }
    const check = (node: HTMLElement): void => {
      const box = node.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || offScreen(node)) return
      if (!hitsItself(node)) {
        const hit = hitAt(node)
        faults.covered.push(`${describe(node)} under ${hit ? describe(hit) : 'nothing'}`)
      }
    }

    // First what is fixed, and what is on view and tappable as the screen opened; then the rest,
    // each scrolled into view (a control on the screen may still lie outside its dialog's scrolled
    // body, or under a bar on a page that opened scrolled down).
    const later: HTMLElement[] = []
    for (const node of controls) {
      const box = node.getBoundingClientRect()
      // A control in a row not laid out yet (content-visibility: auto) measures empty until scrolled to.
      const onView = box.height > 0 && box.top >= 0 && box.bottom <= height
      const fixed = fixedPlace(node)
      if ((fixed || onView) && offScreen(node)) continue
      if (fixed || (onView && hitsItself(node))) check(node)
      else later.push(node)
    }
    // Scrolling to a row not laid out yet lays it out and moves what follows: scroll again until it stays.
    for (const node of later) {
      for (let attempt = 0; attempt < 4; attempt += 1) {
        node.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' })
        const box = node.getBoundingClientRect()
        // As offScreen measures: a box a fraction of a pixel past the edge is on screen.
        if (box.top >= -1 && box.bottom <= height + 1) break
        window.scrollBy({ top: box.top - height / 2, behavior: 'instant' })
      }
      check(node)
    }
    window.scrollTo({ top: 0, behavior: 'instant' })
    return faults
  })
}

/**
 * Text and pictures of the page that lie under a fixed or floating element (bar, footer, floating
 * button) where scrolling cannot bring them out: under what is fixed at the top with the page at
 * its start, under what is fixed at the bottom with the page at its end. Layers (dialogs, sheets,
 * menus, message bars, tooltips) are left out, and with a dialog or sheet open there is nothing to check.
 */
function hiddenUnderFixed(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const hidden: string[] = []
    if (document.querySelector('.v-overlay--active > .v-overlay__scrim')) return hidden
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    // A scroll moves the bars and the page's padding under them with a transition: wait for the end.
    const settled = async () => {
      for (let i = 0; i < 60; i += 1) {
        await frame()
        if (document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)) return
      }
    }
    const visible = (node: Element) => node.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    const inLayer = (node: Element) => node.closest('.v-overlay') !== null
    const isFixed = (node: Element) => /^(fixed|sticky)$/.test(getComputedStyle(node).position)
    const fixedAncestor = (node: Element) => {
      for (let n: Element | null = node; n; n = n.parentElement) if (isFixed(n)) return n
      return null
    }
    const fixedPlaces = () => Array.from(document.querySelectorAll('body *'))
      .filter((node) => !inLayer(node) && isFixed(node) && visible(node) && !(node.parentElement && fixedAncestor(node.parentElement)))
    const describe = (node: Element): string => {
      const test = node.closest('[data-test]')?.getAttribute('data-test')
      const name = node.getAttribute('aria-label') ?? node.getAttribute('alt') ?? node.textContent?.replace(/\s+/g, ' ').trim().slice(0, 40) ?? ''
      return `${node.tagName.toLowerCase()}${test ? `[${test}]` : ''} "${name}"`
    }
    // Each line of text as the reader sees it, and each picture.
    const pieces = (): { node: Element; box: DOMRect }[] => {
      const found: { node: Element; box: DOMRect }[] = []
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        const parent = text.parentElement
        if (!parent || text.textContent?.trim() === '' || inLayer(parent) || fixedAncestor(parent) || !visible(parent)) continue
        if (parent.closest('script, style, template, [aria-hidden="true"]')) continue
        const range = document.createRange()
        range.selectNodeContents(text)
        // A line's box runs from the font's ascent to its descent: only its middle is the letters.
        for (const box of Array.from(range.getClientRects())) {
          found.push({ node: parent, box: new DOMRect(box.x, box.y + box.height * 0.2, box.width, box.height * 0.6) })
        }
      }
      for (const picture of Array.from(document.querySelectorAll('img'))) {
        if (!inLayer(picture) && !fixedAncestor(picture) && visible(picture)) found.push({ node: picture, box: picture.getBoundingClientRect() })
      }
      return found.filter(({ box }) => box.width > 1 && box.height > 1)
    }
    const overlaps = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1
    const check = (where: 'top' | 'bottom') => {
      const middle = window.innerHeight / 2
      const places = fixedPlaces().map((node) => ({ node, box: node.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0 && ((box.top + box.bottom) / 2 < middle) === (where === 'top'))
      for (const { node, box } of pieces()) {
        const over = places.find((place) => overlaps(box, place.box))
        const line = over && `${describe(node)} under ${describe(over.node)} at the ${where === 'top' ? 'start' : 'end'}`
        if (line && !hidden.includes(line)) hidden.push(line)
      }
    }
    const scroller = document.scrollingElement ?? document.documentElement
    window.scrollTo({ top: 0, behavior: 'instant' })
    await settled()
    check('top')
    // Rows laid out only when scrolled to, and a bar sliding away, change the page's height: scroll
    // until the page stays at its end.
    for (let attempt = 0; attempt < 8; attempt += 1) {
      window.scrollTo({ top: scroller.scrollHeight, behavior: 'instant' })
      await settled()
      if (window.scrollY + window.innerHeight >= scroller.scrollHeight - 1) break
    }
    check('bottom')
    window.scrollTo({ top: 0, behavior: 'instant' })
    await frame()
    return hidden
  })
}

/** What a reader sees wrong at large text, one line per fault. */
export interface ReadingFaults {
  /** A line of text drawn over another line of text, or a tooltip over a control. */
  overText: string[]
  /** A word, number or date whose characters lie on more than one line. */
  splitWords: string[]
  /** A control or field of the open dialog or sheet that lies (partly) outside the dialog's visible box. */
  outsideDialog: string[]
  /** Text cut (clamped, ellipsis, clipped) where the same text shows nowhere whole. */
  cut: string[]
}

/**
 * Looks at the screen as it is, or at its open dialog or sheet, as a reader does: every line of
 * text at its place, nothing drawn over it, no word broken inside, nothing cut, and each control of
 * the dialog inside the dialog once scrolled to.
 */
export function readingFaults(page: Page): Promise<ReadingFaults> {
  return page.evaluate(() => {
    const faults: ReadingFaults = { overText: [], splitWords: [], outsideDialog: [], cut: [] }
    // Rows left unrendered until scrolled to (content-visibility: auto) report stale boxes: all are drawn while measured.
    const drawAll = document.createElement('style')
    drawAll.textContent = '* { content-visibility: visible !important; }'
    document.head.append(drawAll)
    const add = (list: string[], line: string) => { if (!list.includes(line)) list.push(line) }
    const visible = (node: Element) => node.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    const clean = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim()
    const describe = (node: Element): string => {
      const test = node.closest('[data-test]')?.getAttribute('data-test')
      const name = node.getAttribute('aria-label') ?? clean(node.textContent).slice(0, 40)
      return `${node.tagName.toLowerCase()}${test ? `[${test}]` : ''} "${name}"`
    }
    const layers = Array.from(document.querySelectorAll('.v-overlay--active'))
      .filter((layer) => layer.querySelector(':scope > .v-overlay__scrim') || layer.classList.contains('v-menu'))
    const top = layers[layers.length - 1]
    // A dialog or sheet covers the screen; without one, message bars and tooltips float over it by design.
    const scope = top?.querySelector('.v-overlay__content') ?? document.body
    const inScope = (node: Element) => (top ? scope.contains(node) : !node.closest('.v-overlay'))
    const isFixed = (node: Element) => /^(fixed|sticky)$/.test(getComputedStyle(node).position)
    const fixedAncestor = (node: Element) => {
      for (let n: Element | null = node; n && n !== scope; n = n.parentElement) if (isFixed(n)) return n
      return null
    }
    // The box that clips the node: every ancestor that hides what overflows it (the page scrolls).
    // `scrolling` boxes clip too, but what they clip is reached by scrolling, so they count only when asked.
    const clipBox = (node: Element, scrolling: boolean, self = false): DOMRect => {
      let left = -1e9, topEdge = -1e9, right = 1e9, bottom = 1e9
      // The root's box moves with the page's scroll (and a dialog's scroll lock): the viewport stands for it where it counts.
      for (let n = self ? node : node.parentElement; n && n !== document.documentElement; n = n.parentElement) {
        const style = getComputedStyle(n)
        const scrolls = (axis: string) => /(auto|scroll)/.test(axis)
        const clipsX = style.overflowX !== 'visible' && (scrolling || !scrolls(style.overflowX))
        const clipsY = style.overflowY !== 'visible' && (scrolling || !scrolls(style.overflowY))
        if (!clipsX && !clipsY) continue
        const box = n.getBoundingClientRect()
        if (clipsX) { left = Math.max(left, box.left + n.clientLeft); right = Math.min(right, box.left + n.clientLeft + n.clientWidth) }
        if (clipsY) { topEdge = Math.max(topEdge, box.top + n.clientTop); bottom = Math.min(bottom, box.top + n.clientTop + n.clientHeight) }
      }
      return new DOMRect(left, topEdge, right - left, bottom - topEdge)
    }
    const inside = (box: DOMRect, clip: DOMRect, slack = 1) =>
      box.left >= clip.left - slack && box.right <= clip.right + slack && box.top >= clip.top - slack && box.bottom <= clip.bottom + slack

    // Every line of text in scope, with the letters' part of its box (a line box runs from the
    // font's ascent to its descent, and neighbouring lines' boxes may touch).
    interface Piece { text: Text; node: Element; box: DOMRect; fixed: Element | null }
    const pieces: Piece[] = []
    const texts: Text[] = []
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT)
    for (let text = walker.nextNode() as Text | null; text; text = walker.nextNode() as Text | null) {
      const parent = text.parentElement
      if (!parent || clean(text.textContent) === '' || !inScope(parent) || !visible(parent)) continue
      if (parent.closest('script, style, template, [aria-hidden="true"], .swiper, .v-icon')) continue
      // Text clipped to a pixel on purpose is for assistive technology only: no reader sees it.
      const own = clipBox(parent, false, true)
      if (own.width <= 1 || own.height <= 1) continue
      texts.push(text)
      const range = document.createRange()
      range.selectNodeContents(text)
      for (const box of Array.from(range.getClientRects())) {
        if (box.width < 2 || box.height < 2) continue
        pieces.push({ text, node: parent, box: new DOMRect(box.x, box.y + box.height * 0.2, box.width, box.height * 0.6), fixed: fixedAncestor(parent) })
      }
    }

    // Text over text: two lines of different texts that share letters' room, in the same plane
    // (page text scrolls under a bar by design).
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2
    const seen = pieces.filter((p) => inside(p.box, clipBox(p.node, true, true), 0.5 * p.box.height))
    for (let i = 0; i < seen.length; i += 1) {
      for (let j = i + 1; j < seen.length; j += 1) {
        const a = seen[i]!, b = seen[j]!
        if (a.text === b.text || a.fixed !== b.fixed || !overlap(a.box, b.box)) continue
        add(faults.overText, `${describe(a.node)} over ${describe(b.node)}`)
      }
    }

    // A tooltip is drawn over the screen and lets taps through, so no tap finds it: its text must
    // leave the controls it explains in sight.
    if (!top) {
      const controls = Array.from(document.querySelectorAll('button, a[href], input, [role="button"], [role="switch"]'))
        .filter((node) => !node.closest('.v-overlay') && visible(node))
      for (const tip of Array.from(document.querySelectorAll('.v-tooltip.v-overlay--active > .v-overlay__content'))) {
        if (!visible(tip)) continue
        const box = tip.getBoundingClientRect()
        for (const control of controls) {
          if (overlap(box, control.getBoundingClientRect())) add(faults.overText, `tooltip "${clean(tip.textContent)}" over ${describe(control)}`)
        }
      }
    }

    // A word broken inside: its characters' boxes lie on more than one line. A break after a
    // hyphen between letters is a break between words; an address (e-mail, web) longer than a
    // line at large text may break at its dots and signs; a run of signs alone is no word to read.
    // Quoted material in another language (the licences, in English) keeps its authors' text and
    // the browser's line breaks.
    for (const text of texts) {
      if (!(text.parentElement?.closest('[lang]')?.getAttribute('lang') ?? 'es').startsWith('es')) continue
      const value = text.textContent ?? ''
      for (const match of value.matchAll(/[^\s\u00ad]+/g)) {
        if (/@|^(https?:\/\/|www\.)/i.test(match[0]) || !/[\p{L}\p{N}]/u.test(match[0])) continue
        const parts = match[0].split(/(?<=\p{L}-)(?=\p{L})/u)
        let offset = match.index
        for (const part of parts) {
          const range = document.createRange()
          range.setStart(text, offset)
          range.setEnd(text, offset + part.length)
          offset += part.length
          const boxes = Array.from(range.getClientRects()).filter((b) => b.width > 0.5)
          if (boxes.length < 2) continue
          const tops = boxes.map((b) => b.top + b.height / 2)
          if (Math.max(...tops) - Math.min(...tops) > Math.min(...boxes.map((b) => b.height)) / 2) {
            add(faults.splitWords, `"${part}" in ${describe(text.parentElement!)}`)
          }
        }
      }
    }

    // Cut text: letters outside the box that clips them, where scrolling cannot bring them out,
    // unless the same text shows whole elsewhere on the screen.
    const cutNodes = new Map<Element, string>()
    const where = (box: DOMRect) => `${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)}`
    for (const piece of pieces) {
      const clip = clipBox(piece.node, false, true)
      if (!inside(piece.box, clip) && !cutNodes.has(piece.node)) cutNodes.set(piece.node, `letters at ${where(piece.box)} outside ${where(clip)}`)
    }
    // Text with an ellipsis is cut even where its clipping box holds the letters drawn.
    for (const node of Array.from(scope.querySelectorAll('*'))) {
      if (!inScope(node) || !visible(node)) continue
      const style = getComputedStyle(node)
      const clamp = style.getPropertyValue('-webkit-line-clamp')
      if ((style.textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth + 1) ||
        (clamp !== '' && clamp !== 'none' && node.scrollHeight > node.clientHeight + 1)) cutNodes.set(node, 'with an ellipsis')
    }
    const cutText = new Map(Array.from(cutNodes).map(([node, why]) => [node.closest('[data-test], label, h1, h2, h3, button, a, li, p') ?? node, why]))
    const whole = (node: Element) => {
      const wanted = clean(node.textContent)
      return Array.from(document.querySelectorAll('body *')).some((other) => other !== node && !cutText.has(other) &&
        !Array.from(cutText.keys()).some((c) => c.contains(other) || other.contains(c)) && visible(other) && clean(other.textContent) === wanted)
    }
    for (const [node, why] of cutText) {
      if (clean(node.textContent) !== '' && !whole(node)) add(faults.cut, `${describe(node)} ${why}`)
    }

    // The open dialog's or sheet's controls and fields, each scrolled to, inside its visible box;
    // its first field is on view without scrolling.
    if (top && top.querySelector(':scope > .v-overlay__scrim')) {
      const card = scope
      const edge = (node: Element) => {
        const clip = clipBox(node, true)
        const own = card.getBoundingClientRect()
        const left = Math.max(clip.left, own.left, 0), topEdge = Math.max(clip.top, own.top, 0)
        return new DOMRect(left, topEdge, Math.min(clip.right, own.right, window.innerWidth) - left, Math.min(clip.bottom, own.bottom, window.innerHeight) - topEdge)
      }
      // What the dialog is for: its first field, on view as it opens.
      const focused = document.activeElement
      const first = Array.from(card.querySelectorAll('.v-field')).find(visible)
      if (first && !inside(first.getBoundingClientRect(), edge(first))) add(faults.outsideDialog, `${describe(first)} out of sight as the dialog opens`)
      const selector = 'button, a[href], input, textarea, select, [role="button"], [role="switch"], .v-list-item--link, .v-field'
      for (const node of Array.from(card.querySelectorAll<HTMLElement>(selector))) {
        if (!visible(node) || node.matches('input') && node.closest('.v-field')) continue
        if (node.parentElement?.closest(selector)) continue
        node.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' })
        const box = node.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        const seenBox = edge(node)
        if (!inside(box, seenBox)) add(faults.outsideDialog, `${describe(node)} at ${where(box)}, the dialog shows ${where(seenBox)}`)
      }
      if (focused instanceof HTMLElement) focused.focus({ preventScroll: true })
    }
    drawAll.remove()
    return faults
  })
}
