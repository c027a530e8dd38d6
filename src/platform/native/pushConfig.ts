import type { DiagnosticLog } from '../types'

/** The Android shell's own plugin (android/app/src/main/java/com/tolvena/mobile/PushConfigPlugin.java). */
export interface PushConfigPort {
  check(): Promise<{ configured: boolean }>
  openSettings(): Promise<void>
}

export const PUSH_CONFIG_PLUGIN = 'PushConfig'

/**
 * Whether the shell can register for push. Only Android needs asking: without google-services.json
 * its push plugin crashes the app on register(). iOS reports a missing entitlement as a
 * registration error by itself. When the question cannot be asked, the answer is no.
 */
export async function isPushConfigured(platform: string, plugin: Pick<PushConfigPort, 'check'>, log: DiagnosticLog): Promise<boolean> {
  if (platform !== 'android') return true
  try {
    return (await plugin.check()).configured === true
  } catch (error) {
    log.write('PushConfig.check', error)
    return false
  }
}
