import axios from 'axios'
import { createStandInServer, type StandInServer } from '../../server/app'
import { VelmCache } from '../db/velmCache'
import { RouterManagerWorker } from '../navigator/routerManagerWorker'
import { createVelmPage } from '../navigator/routeSetting'
import { setRouterManagerWorker } from '../navigator/velmRouterManager'
import type { PersistentStore } from '../platform/persistentStore'
import { EnvConfig } from '../util/config'
import { Http } from '../http/http'
import { installHttpEffects } from '../httpEffects'

export type LoggedRequest = {
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string>
  body: unknown
}

/** Makes the app's client anew, for the server at `url`, over Node's HTTP adapter. */
function pointClientAt(url: string): void {
  vi.stubEnv('VITE_BASE_URL', url)
  EnvConfig.init()
  Http.resetForTest(axios.getAdapter('http'))
}

/**
 * A memory cache, the client pointed at `url` with the app's own effects, and an empty page stack: what
 * each test starts from.
 */
async function prepareApp(url: string): Promise<RouterManagerWorker> {
  const memory = new Map<string, string>()
  const store: PersistentStore = {
    load: async () => new Map(memory),
    set: async (key, value) => void memory.set(key, value),
    remove: async (key) => void memory.delete(key),
  }
  VelmCache.resetForTest(() => store)
  await VelmCache.preInit()
  pointClientAt(url)
  installHttpEffects()
  const worker = new RouterManagerWorker((setting) => ({
    needLogin: false,
    page: createVelmPage(setting, null),
  }))
  setRouterManagerWorker(worker)
  return worker
}

/**
 * Tests only: the stand-in server in this process, with the app's client pointed at it over real
 * HTTP (Node's adapter: jsdom's XHR would add its own CORS rules), a memory cache and a page stack,
 * all made anew by `reset`, which each test calls first.
 */
export async function startAppAgainstStandIn() {
  const server: StandInServer = await createStandInServer({ port: 0, host: '127.0.0.1', quiet: true })
  let worker = await prepareApp(server.url)

  const control = async (path: string, method = 'GET', body?: unknown) => {
    const response = await fetch(server.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!response.ok)
      throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`)
    return response.json() as Promise<unknown>
  }

  return {
    server,
    pointClientAt,
    get worker() {
      return worker
    },
    stack: () => worker.pages.map((page) => page.name.replace('orvane://', '')),
    reset: async () => {
      await control('/__test/reset', 'POST')
      worker = await prepareApp(server.url)
    },
    fault: (fault: Record<string, unknown>) => control('/__test/fault', 'POST', fault),
    requests: () => control('/__test/requests') as Promise<LoggedRequest[]>,
    clearRequests: () => control('/__test/requests', 'DELETE'),
    smsCode: async (phone: string) =>
      ((await control(`/__test/sms?phone=${phone}`)) as { code: string }).code,
    session: (phone: string) =>
      control('/__test/session', 'POST', { phone }) as Promise<{ token: string; userId: string }>,
    close: async () => {
      vi.unstubAllEnvs()
      Http.resetForTest()
      await server.close()
    },
  }
}

export type AppAgainstStandIn = Awaited<ReturnType<typeof startAppAgainstStandIn>>
