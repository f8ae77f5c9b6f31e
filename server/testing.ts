import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createStandInServer, type StandInServer } from './app'

export type Answer = { status: number; headers: Headers; text: string; json: unknown }

export type Call = {
  method?: string
  token?: string
  json?: unknown
  body?: BodyInit
  headers?: Record<string, string>
}

/** An in-process stand-in on a free port, with a small client that never throws on a status. */
export async function startStandIn() {
  const server: StandInServer = await createStandInServer({ port: 0, host: '127.0.0.1', quiet: true })

  async function call(
    path: string,
    { method = 'GET', token, json, body, headers = {} }: Call = {},
  ): Promise<Answer> {
    const allHeaders: Record<string, string> = { ...headers }
    if (token !== undefined) allHeaders.authorization = token
    if (json !== undefined) allHeaders['content-type'] = 'application/json'
    const response = await fetch(server.url + path, {
      method,
      headers: allHeaders,
      body: json !== undefined ? JSON.stringify(json) : body,
    })
    const text = await response.text()
    let parsed: unknown = undefined
    try {
      parsed = JSON.parse(text)
    } catch {
      // a text answer
    }
    return { status: response.status, headers: response.headers, text, json: parsed }
  }

  async function session(phone: string): Promise<string> {
    const answer = await call('/__test/session', { method: 'POST', json: { phone } })
    return (answer.json as { token: string }).token
  }

  return { server, call, session, close: () => server.close() }
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>

/** One page of a paged answer. */
export type Page = { content: Record<string, unknown>[]; totalElements: number }

/**
 * The stand-in of one test file: started before its first test, ended after its last, and reseeded
 * before each test so that none sees what an earlier one left.
 */
export function fileStandIn(): StandIn {
  let standIn: StandIn | undefined
  const current = () => {
    if (standIn === undefined) throw new Error('the stand-in runs only while the file’s tests run')
    return standIn
  }
  beforeAll(async () => {
    standIn = await startStandIn()
  })
  afterAll(() => current().close())
  beforeEach(async () => {
    await current().call('/__test/reset', { method: 'POST' })
  })
  return {
    get server() {
      return current().server
    },
    call: (path, call) => current().call(path, call),
    session: (phone) => current().session(phone),
    close: () => current().close(),
  }
}
