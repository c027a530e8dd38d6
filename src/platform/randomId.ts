export interface RandomBytes {
  randomUUID?: () => string
  getRandomValues<T extends ArrayBufferView>(array: T): T
}

/** A new identifier per installation. randomUUID needs a secure context; fall back to random bytes. */
export function generateDeviceToken(source: RandomBytes = globalThis.crypto): string {
  if (typeof source.randomUUID === 'function') {
    try {
      return source.randomUUID()
    } catch {
      // not a secure context: fall through
    }
  }
  const bytes = source.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}
