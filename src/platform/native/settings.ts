import type { AppSettings, DiagnosticLog } from '../types'

/** The Android shell's own plugin method (PushConfigPlugin.openSettings). */
export interface SettingsPort {
  openSettings(): Promise<void>
}

/** iOS opens this app's page of the Settings app for this URL (UIApplication.openSettingsURLString). */
export const IOS_SETTINGS_URL = 'app-settings:'

/**
 * Android: the app's notification settings, through the shell's plugin (the App plugin has no
 * settings link). iOS: the app's page in Settings, which the shell hands to the system as it does
 * any address outside the app.
 */
export function nativeSettings(platform: string, plugin: SettingsPort, navigate: (url: string) => void, log: DiagnosticLog): AppSettings {
  return {
    openNotificationSettings() {
      if (platform === 'ios') {
        navigate(IOS_SETTINGS_URL)
        return
      }
      plugin.openSettings().catch((error: unknown) => log.write('PushConfig.openSettings', error))
    },
  }
}
