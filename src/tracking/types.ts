/** The service's shipment record; every field is shown as text, exactly as received. */
export interface TrackingModel {
  NombreDestinatarioPQ?: unknown
  NumPQ?: unknown
  FechaEnvioPQ?: unknown
  EstatusPQ?: unknown
  TrackingDatePQ?: unknown
  NumeroContenedorCliente?: unknown
  NumGuiaPQCliente?: unknown
  AgenciaConsignataria?: unknown
  AgenciaConsignatariaInfo?: unknown
  [member: string]: unknown
}

export interface TrackedShipment {
  id: string
  model?: TrackingModel
  /** The first name of the lookup that stored the entry; entries stored by older versions have none. */
  fname?: string
  /** When the entry was last found by a lookup (ms since the epoch, platform clock); older entries lack it. */
  checkedAt?: number
}

/** The current lookup result: an empty record or a tracked shipment. */
export type TrackingResult = TrackedShipment | Record<string, never>

export interface TrackingRequest {
  firstname: string
  ordernumber: string
  token: string
  subscription: boolean
}

export interface ParsedOrderNumber {
  orden?: string
  passkey?: string
}

/** How a lookup ended when the service answered: its message and, when found, the stored entry. */
export interface TrackingOutcome {
  error: false
  message: string
  /** The entry this lookup stored; absent when the service found nothing. */
  shipment?: TrackedShipment
}

/** What the tracking dialog and the list report to their screen. */
export interface TrackingQuery {
  firstname: string
  ordernumber: string
}
