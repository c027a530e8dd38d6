import { readConfig, type AppConfig } from './config'

/** This build's settings, from its VITE_* variables. */
export const config: AppConfig = readConfig(import.meta.env as unknown as Record<string, string | undefined>)
