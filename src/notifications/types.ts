/** A notification as the push service hands it over. */
export interface NotificationRecord {
  tap: boolean
  title: string
  body: string
  key: string
}

export interface SubscriptionRequest {
  token: string
  active: boolean
}
