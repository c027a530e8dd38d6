/** A notification as the push service hands it over. */
export interface NotificationRecord {
  tap: boolean
  title: string
  body: string
  key: string
}

/** Synchronous key-value texts that survive restarts. setItem may throw (storage full). */
export interface DeviceStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  /** Hears writes made elsewhere (another tab of the web app): the key, or null when all were cleared. */
  onChange?(listener: (key: string | null) => void): void
  /** Hears a write that was taken at once but refused later by the durable store (the phone's storage full). */
  onRefused?(listener: (key: string) => void): void
}

/** Whether the device reports a connection right now. */
export interface OnlineState {
  isOnline(): boolean
}

/** The device's push-notification service. Failures carry a description that can be written as JSON. */
export interface PushService {
  onToken(receiver: (token: string) => void, failure: (error: unknown) => void): void
  onNotification(receiver: (record: NotificationRecord) => void, failure: (error: unknown) => void): void
  /** The token the service holds now; rejects with a description. */
  currentToken(): Promise<string>
  /** The tapped notification that started the app, taken once (it is then no longer handed over). */
  takeStartTap?(): NotificationRecord | undefined
}

/** Hands a link to the system: tel: links to the dialler, web links to the browser. */
export interface ExternalLinks {
  open(url: string): void
}

/** How a share ended: handed to the system, copied instead, dismissed by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

export interface ShareContent {
  title: string
  text: string
}

/** The system's share sheet where there is one, else a copy to the clipboard. */
export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>
  copy(text: string): Promise<'copied' | 'failed'>
}

/** A new version of the app, waiting to take over (the browser's offline web app). */
export interface AppUpdates {
  /** Calls the handler once a new version is waiting; `apply` activates it and reloads the page. */
  onWaiting(handler: (apply: () => Promise<void>) => void): void
  /**
   * Asked just before the page reloads because a new version took over (from this tab or
   * another); false keeps the page as it is.
   */
  beforeReload(hook: () => boolean): void
  /** Keeps a text for the next start only, across the reload that installs the new version; false when it could not. */
  keepForReload(text: string): boolean
  /** The text kept before that reload, once (then it is gone); undefined when there is none. */
  takeKept(): string | undefined
}

/** The system's settings screen for this app, where its notifications are allowed. */
export interface AppSettings {
  /** Opens it; a failure is logged, never thrown. */
  openNotificationSettings(): void
}

/** Diagnostic log: never shown to the user. */
export interface DiagnosticLog {
  write(...parts: unknown[]): void
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number
}

export interface RandomSource {
  /** A number drawn uniformly from [0, 1). */
  next(): number
  /** A new random identifier (a version 4 UUID), e.g. for an installation. */
  id(): string
}

export interface DeviceReady {
  /** Calls the handler once, when the platform reports that the device is ready. */
  onReady(handler: () => void): void
}

/** HTTP transport; answers as the platform's fetch does. */
export interface HttpTransport {
  fetch(url: string, init?: RequestInit): Promise<Response>
}

export interface AppLifecycle {
  /** Calls the handler each time the app goes to the background (hidden, paused). */
  onBackground(handler: () => void): void
}

/** Where the page's start script finds, before anything is drawn, whether the next start opens a splash. */
export interface StartHintStore {
  write(hint: 'splash' | 'home'): void
}

export interface Platform {
  readonly name: 'browser' | 'native'
  readonly storage: DeviceStorage
  readonly network: OnlineState
  readonly push: PushService
  readonly links: ExternalLinks
  readonly log: DiagnosticLog
  readonly clock: Clock
  readonly random: RandomSource
  readonly device: DeviceReady
  readonly http: HttpTransport
  readonly lifecycle?: AppLifecycle
  readonly share: ShareService
  /** Only where the app is served as an offline web app. */
  readonly updates?: AppUpdates
  /** Only where the platform has such a screen (the phone shells). */
  readonly settings?: AppSettings
  /** Only in the shells, whose kept values the page cannot read before it draws (a browser's page reads the kept feed). */
  readonly startHint?: StartHintStore
  /** Resolves once storage can be read synchronously. */
  ready(): Promise<void>
}
