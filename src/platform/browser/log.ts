import type { DiagnosticLog } from '../types'

/** console.warn with a prefix; console.error stays for real faults. */
export function consoleLog(): DiagnosticLog {
  return { write: (...parts) => console.warn('[tolvena]', ...parts) }
}
