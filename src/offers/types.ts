export interface OfferFrame {
  Image: string
  [member: string]: unknown
}

/** The feed as the service sent it; further members are kept. */
export interface OfferData {
  Id: unknown
  Frames?: OfferFrame[]
  [member: string]: unknown
}
