/**
 * Carries the push token and the wanted state to the subscription action.
 */
export interface SubscriptionRequest {
  token: string
  active: boolean
}
