/*
 * Pins down the outcome word and the platform calls that sharing one text leads to, first for the
 * browser adapter and then for the native one. Hand-made fakes record each call and can be told to
 * fail, so a row of a table describes a device and what must come of it. Both halves share the
 * rule that a dismissed sheet ends the matter, while another failure falls back to copying the
 * text.
 */
import { describe, expect, it } from 'vitest'
import { browserShare, type ShareNavigator } from './share'
import { createNativeShare, type SharePort } from '../native/share'

const CONTENT = { title: 'Calcular mi Importación', text: 'TOTAL: $68.00' }
/**
 * The adapter looks for a real Error whose name is AbortError, so the name is set on an Error
 * instance; a plain object would count as a refusal and lead to a copy.
 */
const abort = () => Object.assign(new Error('dismissed'), { name: 'AbortError' })

/**
 * An option left out leaves that part off the navigator altogether, which the adapter handles
 * differently from a part that is there and rejects.
 */
function nav(options: { share?: 'ok' | 'abort' | 'refuse'; clipboard?: 'ok' | 'refuse' }) {
  const calls: string[] = []
  const n: ShareNavigator = {}
  if (options.share) {
    n.share = async (data) => {
      // Recorded before any throw, so a refused attempt still shows in the list.
      calls.push(`share:${data.text}`)
      if (options.share === 'abort') throw abort()
      if (options.share === 'refuse') throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })
    }
  }
  if (options.clipboard) {
    n.clipboard = {
      writeText: async (text) => {
        calls.push(`copy:${text}`)
        if (options.clipboard === 'refuse') throw new Error('denied')
      },
    }
  }
  return { n, calls }
}

const log = { write: () => {} }

describe('browser share', () => {
  it.each([
    { why: 'the share sheet', share: 'ok', clipboard: 'ok', outcome: 'shared', calls: ['share:TOTAL: $68.00'] },
    { why: 'a dismissed sheet', share: 'abort', clipboard: 'ok', outcome: 'cancelled', calls: ['share:TOTAL: $68.00'] },
    { why: 'a refused sheet, then the clipboard', share: 'refuse', clipboard: 'ok', outcome: 'copied', calls: ['share:TOTAL: $68.00', 'copy:TOTAL: $68.00'] },
    { why: 'no share API: the clipboard', share: undefined, clipboard: 'ok', outcome: 'copied', calls: ['copy:TOTAL: $68.00'] },
    { why: 'no share API and a refused clipboard', share: undefined, clipboard: 'refuse', outcome: 'failed', calls: ['copy:TOTAL: $68.00'] },
    { why: 'neither API', share: undefined, clipboard: undefined, outcome: 'failed', calls: [] },
  ] as const)('$why', async ({ share, clipboard, outcome, calls }) => {
    const fake = nav({ share, clipboard })
    expect(await browserShare(fake.n, log).share(CONTENT)).toBe(outcome)
    // The order counts: a refused sheet must give the share entry first and the copy entry second.
    expect(fake.calls).toEqual(calls)
  })
})

describe('native share', () => {
  function plugin(canShare: boolean, failure?: string) {
    const calls: unknown[] = []
    const port: SharePort = {
      canShare: async () => ({ value: canShare }),
      share: async (options) => {
        calls.push(options)
        if (failure) throw new Error(failure)
      },
    }
    return { port, calls }
  }
  const copied: string[] = []
  const copy = async (text: string) => { copied.push(text); return 'copied' as const }

  it.each([
    { why: 'the shell sheet', can: true, failure: undefined, outcome: 'shared', copies: 0 },
    { why: 'a dismissed sheet', can: true, failure: 'Share canceled', outcome: 'cancelled', copies: 0 },
    { why: 'a failed sheet: copied instead', can: true, failure: 'Something broke', outcome: 'copied', copies: 1 },
    { why: 'nothing to share with: copied', can: false, failure: undefined, outcome: 'copied', copies: 1 },
  ] as const)('$why', async ({ can, failure, outcome, copies }) => {
    // The array is shared by all rows and closed over by copy, so it is emptied in place;
    // otherwise the fourth row would count the third row's copy as well.
    copied.length = 0
    const fake = plugin(can, failure)
    expect(await createNativeShare(fake.port, copy, log).share(CONTENT)).toBe(outcome)
    expect(copied).toHaveLength(copies)
    if (can) expect(fake.calls).toEqual([{ title: CONTENT.title, text: CONTENT.text, dialogTitle: CONTENT.title }])
  })
})
