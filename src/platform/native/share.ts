import type { DiagnosticLog, ShareService } from '../types'

/** What the app uses of @capacitor/share. */
export interface SharePort {
  canShare(): Promise<{ value: boolean }>
  share(options: { title?: string; text?: string; dialogTitle?: string }): Promise<unknown>
}

// The plugin rejects with this message on both shells when the user dismisses the sheet.
const cancelled = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error))

/** The shell's share sheet; where it cannot share, or fails, the clipboard. */
export function createNativeShare(plugin: SharePort, copy: ShareService['copy'], log: DiagnosticLog): ShareService {
  return {
    async share(content) {
      try {
        if ((await plugin.canShare()).value) {
          await plugin.share({ title: content.title, text: content.text, dialogTitle: content.title })
          return 'shared'
        }
      } catch (error) {
        if (cancelled(error)) return 'cancelled'
        log.write('share failed', String(error))
      }
      return copy(content.text)
    },
    copy,
  }
}
