/** What the user reads when a call to the service cannot be made or fails. */
export const REMOTE_TEXTS = {
  connectionError: 'Error de conexión. Verifique su conexión a Internet e intente nuevamente.',
  offline: 'Sin conexión a internet',
} as const
