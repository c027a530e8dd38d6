// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { preloadCardChunks } from './takeover'

describe('preloadCardChunks', () => {
  it('links the held chunks a few per task, in order, and only once', async () => {
    // With six links per task, fourteen make batches of 6, 6 and 2, so the list cannot be complete
    // before the await.
    const hrefs = Array.from({ length: 14 }, (_, at) => `/assets/c${String(at)}.js`)
    document.head.innerHTML = `<template data-card-chunks>${hrefs.map((href) => `<link rel="modulepreload" href="${href}">`).join('')}</template>`
    const linked = () => [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'))
    const done = preloadCardChunks(document)
    // The first batch in this task; a tap can be answered before the next.
    expect(linked().length).toBeGreaterThan(0)
    expect(linked().length).toBeLessThan(hrefs.length)
    await done
    expect(linked()).toEqual(hrefs)
    // The first call took the template out of the page, so this one finds nothing to link and
    // returns at once.
    await preloadCardChunks(document)
    expect(linked()).toEqual(hrefs)
  })
})
