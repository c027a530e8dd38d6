/** One request as the demo service's handlers see it. */
export interface DemoRequest {
  method: string
  url: URL
  headers: Record<string, string | string[] | undefined>
  /** The parsed JSON body, when the request sent one. */
  body?: unknown
}

export interface DemoAnswer {
  status: number
  body: unknown
}

export type DemoHandler = (request: DemoRequest) => DemoAnswer | Promise<DemoAnswer>
