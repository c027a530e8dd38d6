/**
 * Types browser.mjs for TypeScript callers, with a synchronous path finder beside the asynchronous
 * ones.
 */
export const packedDir: string
export function systemChromium(env?: NodeJS.ProcessEnv): string | null
export function packedChromium(): Promise<string>
export function chromiumPath(): Promise<string>
export function chromiumPathSync(): string
