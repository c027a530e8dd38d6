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

/** One status this phone saw for a shipment, with when it saw it. */
export interface StatusSeen {
  status: string
  date: string
  /** ms since the epoch, platform clock */
  seenAt: number
}

export interface TrackedShipment {
  id: string
  model?: TrackingModel
  /** The first name of the lookup that stored the entry; entries stored by older versions have none. */
  fname?: string
  /** When the entry was last found by a lookup (ms since the epoch, platform clock); older entries lack it. */
  checkedAt?: number
  /** The statuses seen by lookups on this phone, newest first; older entries lack it. */
  history?: StatusSeen[]
  /** The customer's own name for the shipment ("Para mamá"), kept only on this phone; older entries lack it. */
  alias?: string
  /** The letters typed after the digits by the lookup that found it, sent again by lookups that type none; older entries lack it. */
  passkey?: string
}

/** The current lookup result: an empty record or a tracked shipment. */
export type TrackingResult = TrackedShipment | Record<string, never>

export interface TrackingRequest {
  firstname: string
  ordernumber: string
  token: string
  subscription: boolean
  /** A lookup of an entry already in the list: its answer only updates that entry, never brings it back. */
  refresh?: boolean
  /** Ends the request at once when it fires; nothing kept changes. */
  cancel?: AbortSignal
}

/** Removals that lookups give way to; not kept. */
export interface TrackingRemovals {
  /** Removals waiting out their undo window, per id. */
  waiting: Map<string, number>
  /** Removals done, per id: an answer to a lookup started before the latest one is not kept. */
  done: Map<string, number>
  /** The newest entry found while its removal waited, per id: kept if the removal is undone. */
  held: Map<string, TrackedShipment>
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
  /** The found shipment's model as received, for the screen: the entry keeps a bounded copy. */
  model?: TrackingModel
  /** The entry was removed, or waits to be, since the lookup started: the answer was not kept. */
  dropped?: true
  /** The user ended the request; nothing was kept or logged. */
  cancelled?: true
}

/** What the tracking dialog and the list report to their screen. */
export interface TrackingQuery {
  firstname: string
  ordernumber: string
}
