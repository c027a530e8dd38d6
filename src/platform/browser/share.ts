import type { DiagnosticLog, ShareService } from '../types'

/** What the adapter needs of `navigator`; either part may be missing. */
export interface ShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>
  clipboard?: { writeText(text: string): Promise<void> }
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError'

export function clipboardCopy(nav: ShareNavigator, log: DiagnosticLog): ShareService['copy'] {
  return async (text) => {
    if (!nav.clipboard) {
      log.write('copy failed', 'no clipboard')
      return 'failed'
    }
    try {
      await nav.clipboard.writeText(text)
      return 'copied'
    } catch (error) {
      log.write('copy failed', String(error))
      return 'failed'
    }
  }
}

/** `navigator.share` where the browser has it, else the clipboard. */
export function browserShare(nav: ShareNavigator, log: DiagnosticLog): ShareService {
  const copy = clipboardCopy(nav, log)
  return {
    async share(content) {
      if (nav.share) {
        try {
          await nav.share({ title: content.title, text: content.text })
          return 'shared'
        } catch (error) {
          if (isAbort(error)) return 'cancelled'
          // Refused (no user gesture, a policy): the clipboard still serves.
          log.write('share failed', String(error))
        }
      }
      return copy(content.text)
    },
    copy,
  }
}
