/** A waiting new version's apply: activates it and reloads the page. */
export type WaitingUpdate = () => Promise<void>
