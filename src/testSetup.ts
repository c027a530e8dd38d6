// happy-dom lacks visualViewport, which Vuetify's overlays and message bars read.
if (typeof window !== 'undefined' && !window.visualViewport) {
  const viewport = Object.assign(new EventTarget(), {
    width: 1024, height: 768, offsetLeft: 0, offsetTop: 0, pageLeft: 0, pageTop: 0, scale: 1, onresize: null, onscroll: null,
  })
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
}

// In the app the icons beyond the first screen load in idle time; tests draw them at once.
export {}

const { loadMoreIcons } = await import('@/app/icons/material')
await loadMoreIcons()
