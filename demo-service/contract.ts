/**
 * Checks requests and answers against the service's contract, demo-service/openapi.yaml, with
 * ajv's JSON Schema 2020-12 dialect (OpenAPI 3.1's). For tests: it reads the file from disk.
 */
import { readFileSync } from 'node:fs'
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js'
import { parse } from 'yaml'

const CONTRACT_PATH = new URL('./openapi.yaml', import.meta.url)

type Json = Record<string, unknown>

const BASE = 'https://contract.tolvena.invalid/openapi'

/** The extension keywords the document's schemas use, known to ajv so strict mode stays on. */
const SCHEMA_EXTENSIONS = ['x-member-order']

export interface SeenRequest {
  method: string
  /** Path and query, as the server saw them. */
  url: string
  headers: Record<string, string | string[] | undefined>
  body: string
}

export interface SeenAnswer {
  status: number
  headers: Headers
  body: string
}

/** What the contract makes of an answer: `failure` says why the app counts a failed request. */
export interface Verdict {
  failure?: 'cors' | 'status' | 'oversized' | 'not-json' | 'not-an-object' | 'schema'
  /** Where the answer breaks the contract (a service must have none). */
  errors: string[]
}

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)

export function loadContract(): Json {
  return parse(readFileSync(CONTRACT_PATH, 'utf8')) as Json
}

export function createContract(doc: Json = loadContract()) {
  const ajv = new Ajv2020({ strict: true, allErrors: true, allowUnionTypes: true })
  for (const keyword of SCHEMA_EXTENSIONS) ajv.addKeyword(keyword)
  ajv.addKeyword('components')
  ajv.addSchema({ $id: BASE, components: doc.components })

  const pointer = (ref: string) => ref.replace(/^#/, '').split('/').slice(1).map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'))
  /** Follows a `$ref` to an object of the document (parameters, responses, headers). */
  function deref(value: unknown): Json {
    let node = value
    while (isRecord(node) && typeof node.$ref === 'string') {
      node = pointer(node.$ref).reduce<unknown>((at, key) => (isRecord(at) ? at[key] : undefined), doc)
    }
    if (!isRecord(node)) throw new Error(`contract: nothing at ${JSON.stringify(value)}`)
    return node
  }

  /** A validator for a schema of the document, its `$ref`s resolved against the whole document. */
  const validators = new Map<unknown, ValidateFunction>()
  function validator(schema: unknown): ValidateFunction {
    let found = validators.get(schema)
    if (!found) {
      found = isRecord(schema) && typeof schema.$ref === 'string' && Object.keys(schema).length === 1
        ? ajv.getSchema(`${BASE}${schema.$ref}`)
        : ajv.compile(schema as Json)
      if (!found) throw new Error(`contract: no schema ${JSON.stringify(schema)}`)
      validators.set(schema, found)
    }
    return found
  }
  const check = (schema: unknown, value: unknown, where: string): string[] => {
    const validate = validator(schema)
    return validate(value) ? [] : (validate.errors ?? []).map((e) => `${where}${e.instancePath} ${e.message ?? e.keyword}`)
  }

  // Paths are relative to the first server, `{base}` at its default (the demo service's `/api`).
  const server = (doc.servers as Json[])[0]
  const baseDefault = ((server.variables as Json | undefined)?.base as Json | undefined)?.default
  const base = String(server.url).replace('{base}', String(baseDefault ?? ''))

  /** The operation of a path and method, with the path as the server saw it (base included). */
  function operation(path: string, method: string): Json | undefined {
    const relative = path.startsWith(base) ? path.slice(base.length) : path
    const item = (doc.paths as Json)[relative]
    if (!isRecord(item)) return undefined
    const op = item[method.toLowerCase()]
    return isRecord(op) ? op : undefined
  }

  function operationById(id: string): { path: string; method: string; op: Json } {
    for (const [path, item] of Object.entries(doc.paths as Json)) {
      for (const [method, op] of Object.entries(item as Json)) {
        if (isRecord(op) && op.operationId === id) return { path: `${base}${path}`, method: method.toUpperCase(), op }
      }
    }
    throw new Error(`contract: no operation ${id}`)
  }

  /** Where a request the app sent breaks the contract. */
  function checkRequest(request: SeenRequest): string[] {
    const url = new URL(request.url, 'http://service.invalid')
    const op = operation(url.pathname, request.method)
    if (!op) return [`${request.method} ${url.pathname} is not an operation of the contract`]
    const errors: string[] = []
    const params = ((op.parameters as unknown[] | undefined) ?? []).map(deref)
    const query = params.filter((p) => p.in === 'query')
    for (const name of new Set(url.searchParams.keys())) {
      if (!query.some((p) => p.name === name)) errors.push(`query member ${name} is not in the contract`)
    }
    for (const p of query) {
      const values = url.searchParams.getAll(String(p.name))
      if (values.length === 0) {
        if (p.required) errors.push(`query member ${String(p.name)} is missing`)
      } else if (values.length > 1) {
        errors.push(`query member ${String(p.name)} is sent ${values.length} times`)
      } else {
        errors.push(...check(p.schema, values[0], `query ${String(p.name)}`))
      }
    }
    const requestBody = op.requestBody === undefined ? undefined : deref(op.requestBody)
    if (!requestBody) {
      if (request.body !== '') errors.push('a body is sent where the contract has none')
      return errors
    }
    const type = String(request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
    const media = (requestBody.content as Json)[type]
    if (!isRecord(media)) return [...errors, `body sent as "${type}", not as the contract's media type`]
    let body: unknown
    try {
      body = JSON.parse(request.body)
    } catch {
      return [...errors, 'body is not JSON']
    }
    errors.push(...check(media.schema, body, 'body'))
    const schema = isRecord(media.schema) && typeof media.schema.$ref === 'string' ? deref(media.schema) : media.schema as Json
    const order = schema['x-member-order']
    if (Array.isArray(order) && isRecord(body)) {
      const sent = Object.keys(body)
      const expected = order.filter((name) => sent.includes(name))
      if (sent.join() !== expected.join()) errors.push(`body members in the order ${sent.join(', ')}, not ${expected.join(', ')}`)
    }
    return errors
  }

  /** The contract's response for a status: exact, then `5XX`-like ranges, then `default`. */
  function responseFor(op: Json, status: number): Json | undefined {
    const responses = op.responses as Json
    const found = responses[String(status)] ?? responses[`${String(status)[0]}XX`] ?? responses.default
    return found === undefined ? undefined : deref(found)
  }

  /** What the app makes of an answer to an operation, and where the answer breaks the contract. */
  function judgeAnswer(operationId: string, answer: SeenAnswer): Verdict {
    const { op } = operationById(operationId)
    const response = responseFor(op, answer.status)
    if (!response) return { failure: 'status', errors: [`status ${answer.status} is not in the contract`] }
    const errors: string[] = []
    for (const [name, header] of Object.entries((response.headers as Json | undefined) ?? {})) {
      const spec = deref(header)
      const value = answer.headers.get(name)
      if (value === null) {
        if (spec.required) errors.push(`header ${name} is missing`)
      } else {
        errors.push(...check(spec.schema, value, `header ${name}`))
      }
    }
    // Without it the browser hides the whole answer from the page.
    const cors = answer.headers.get('access-control-allow-origin') === null
    const verdict = (failure: Verdict['failure'] | undefined): Verdict => {
      const found = cors ? 'cors' : failure
      return found ? { failure: found, errors } : { errors }
    }
    const ok = answer.status >= 200 && answer.status <= 299
    const content = response.content as Json | undefined
    if (!content) {
      if (answer.body !== '') errors.push('a body where the contract has none')
      return verdict(ok ? undefined : 'status')
    }
    const type = (answer.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase()
    const media = (content[type] ?? content['*/*']) as Json | undefined
    if (!media) errors.push(`answer sent as "${type}", not as the contract's media type`)
    const limit = response['x-max-body-bytes']
    if (ok && typeof limit === 'number' && Buffer.byteLength(answer.body) > limit) return verdict('oversized')
    let body: unknown
    try {
      body = JSON.parse(answer.body)
    } catch {
      if (media && type === 'application/json') errors.push('answer is not JSON')
      return verdict(ok ? 'not-json' : 'status')
    }
    const schemaErrors = media ? check(media.schema, body, 'answer') : []
    errors.push(...schemaErrors)
    if (!ok) return verdict('status')
    if (!isRecord(body)) return verdict('not-an-object')
    return verdict(schemaErrors.length > 0 ? 'schema' : undefined)
  }

  return { doc, ajv, deref, validator, operationById, checkRequest, judgeAnswer }
}

export type Contract = ReturnType<typeof createContract>
