import { CacheKeys, VelmCache } from '../db/velmCache'
import { RoutePushForbitEvent } from '../event/events'
import { GlobalEventBus } from '../event/globalEventBus'
import { clearServices, registerService } from '../store/registry'
import { UserLogic } from '../store/user/logic'
import { loadCache } from '../test/memoryStore'
import { createPage } from '../routes'
import { RouterManagerWorker } from './routerManagerWorker'
import { setRouterManagerWorker, VelmRouterManager } from './velmRouterManager'

type Step = (worker: RouterManagerWorker) => void

interface Case {
  name: string
  cache?: Record<string, string>
  resident?: boolean
  steps: Step[]
  stack: string[]
  forbidden?: string[]
}

const push =
  (name: string): Step =>
  () =>
    VelmRouterManager.pushByName(name)
const act =
  (op: () => void): Step =>
  () =>
    op()
const signedIn = { AGREEPROVACY: '1', TOKEN: 'tok' }

const cases: Case[] = [
  { name: 'first start without consent shows privacy', cache: {}, steps: [], stack: ['privacy'] },
  {
    name: 'consent without token starts at login',
    cache: { AGREEPROVACY: '1' },
    steps: [],
    stack: ['login'],
  },
  { name: 'consent and token start at home', cache: signedIn, steps: [], stack: ['home'] },
  {
    name: 'any stored consent value counts',
    cache: { AGREEPROVACY: 'yes', TOKEN: 't' },
    steps: [],
    stack: ['home'],
  },
  {
    name: 'pushing an open route moves it up and removes only the older copy',
    cache: signedIn,
    steps: [push('myHouse'), push('myCar'), push('myHouse')],
    stack: ['home', 'myCar', 'myHouse'],
  },
  {
    name: 'duplicate removal compares the name case-sensitively',
    cache: signedIn,
    steps: [push('myHouse'), push('myCar'), push('myhouse')],
    stack: ['home', 'myHouse', 'myCar', 'myhouse'],
  },
  {
    name: 'pushing home resets the stack to home',
    cache: signedIn,
    steps: [push('myHouse'), push('myCar'), push('home')],
    stack: ['home'],
  },
  {
    name: 'home without a token appends login instead, moving the older login up',
    cache: { AGREEPROVACY: '1' },
    steps: [push('myHouse'), push('home')],
    stack: ['myHouse', 'login'],
  },
  {
    name: 'settings without a token appends login, moving an older login up',
    cache: { AGREEPROVACY: '1' },
    steps: [push('settings')],
    stack: ['login'],
  },
  {
    name: 'login with a token on an emptied stack becomes home',
    cache: signedIn,
    steps: [push('myHouse'), act(() => VelmRouterManager.pushClear('login'))],
    stack: ['home'],
  },
  {
    name: 'login with a token above other pages stays login',
    cache: signedIn,
    steps: [push('myHouse'), push('login')],
    stack: ['home', 'myHouse', 'login'],
  },
  {
    name: 'a visitor is refused a visitor route and the event names it in full',
    cache: signedIn,
    steps: [push('openDoor')],
    stack: ['home'],
    forbidden: ['orvane://openDoor'],
  },
  {
    name: 'a resident opens a visitor route',
    cache: signedIn,
    resident: true,
    steps: [push('openDoor')],
    stack: ['home', 'openDoor'],
  },
  {
    name: 'replace drops the top page first',
    cache: signedIn,
    steps: [push('myHouse'), act(() => VelmRouterManager.replace('addHouse'))],
    stack: ['home', 'addHouse'],
  },
  {
    name: 'pushClear leaves the pushed page alone',
    cache: signedIn,
    steps: [push('myHouse'), push('myCar'), act(() => VelmRouterManager.pushClear('message'))],
    stack: ['message'],
  },
  {
    name: 'goHome with a token',
    cache: signedIn,
    steps: [push('myHouse'), act(() => VelmRouterManager.goHome())],
    stack: ['home'],
  },
  {
    name: 'goHome without a token',
    cache: { AGREEPROVACY: '1' },
    steps: [push('myHouse'), act(() => VelmRouterManager.goHome())],
    stack: ['login'],
  },
  {
    name: 'back closes the top page',
    cache: signedIn,
    steps: [push('myHouse'), act(() => VelmRouterManager.back())],
    stack: ['home'],
  },
  {
    name: 'back on a one-page stack changes nothing',
    cache: signedIn,
    steps: [act(() => VelmRouterManager.back())],
    stack: ['home'],
  },
  {
    name: 'the doubled prefix opens the blank page',
    cache: signedIn,
    steps: [push('orvane://myHouse')],
    stack: ['home', 'orvane://myHouse'],
  },
]

async function start(cache: Record<string, string>, resident = false) {
  await loadCache(cache)
  clearServices()
  const logic = registerService(UserLogic, new UserLogic())
  if (resident) logic.setUserState('13800000000', '张三', [{ level: 100 }])
  const worker = new RouterManagerWorker(createPage)
  setRouterManagerWorker(worker)
  return worker
}

const bare = (route: string) => route.replace(/^orvane:\/\//, '')

describe('page stack rules', () => {
  it.each(cases)('$name', async ({ cache = {}, resident, steps, stack, forbidden = [] }) => {
    const worker = await start(cache, resident)
    const refused: string[] = []
    const stop = GlobalEventBus.on(RoutePushForbitEvent, (event) => refused.push(event.url))
    for (const step of steps) step(worker)
    await Promise.resolve()
    stop()
    expect(worker.pages.map((page) => bare(page.name))).toEqual(stack)
    expect(refused).toEqual(forbidden)
  })

  it('hands the arguments of a refused push on with its event', async () => {
    await start(signedIn)
    const refused: RoutePushForbitEvent[] = []
    const stop = GlobalEventBus.on(RoutePushForbitEvent, (event) => refused.push(event))
    VelmRouterManager.push('openDoor', { params: { json: { type: 'phone' } } })
    await Promise.resolve()
    stop()
    expect(refused.map(({ url, params }) => [url, params])).toEqual([
      ['orvane://openDoor', { json: { type: 'phone' } }],
    ])
  })

  it('notifies once per change and never for a refused push', async () => {
    const worker = await start(signedIn)
    const notified = vi.fn()
    worker.subscribe(notified)
    VelmRouterManager.push('myHouse')
    VelmRouterManager.replace('myCar')
    VelmRouterManager.pushClear('message')
    VelmRouterManager.push('envData')
    expect(notified).toHaveBeenCalledTimes(3)
  })

  it('gives every page object its own identity, also for one route pushed again', async () => {
    const worker = await start(signedIn)
    VelmRouterManager.push('myHouse')
    const first = worker.pages[1].id
    VelmRouterManager.push('myHouse')
    expect(worker.pages).toHaveLength(2)
    expect(worker.pages[1].id).not.toBe(first)
  })
})

describe('results', () => {
  it('backResult hands the map to the page that waits and closes it', async () => {
    const worker = await start(signedIn)
    VelmRouterManager.push('addHouse')
    const result = VelmRouterManager.pushResult('selectBuilding')
    VelmRouterManager.backResult({ assetId: 'r-101' })
    await expect(result).resolves.toEqual({ assetId: 'r-101' })
    expect(worker.pages.map((page) => bare(page.name))).toEqual(['home', 'addHouse'])
  })

  it('back leaves the result waiting; only the next pushResult of that route replaces it', async () => {
    await start(signedIn)
    const settled = vi.fn()
    VelmRouterManager.pushResult('selectBuilding').then(settled)
    VelmRouterManager.back()
    await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()

    const second = VelmRouterManager.pushResult('selectBuilding')
    VelmRouterManager.backResult({ n: '2' })
    await expect(second).resolves.toEqual({ n: '2' })
    expect(settled).not.toHaveBeenCalled()
  })

  it('backResult on a one-page stack completes the waiting result and keeps the page', async () => {
    const worker = await start(signedIn)
    const result = VelmRouterManager.pushResult('selectBuilding')
    VelmRouterManager.pushClear('selectBuilding')
    VelmRouterManager.backResult({ ok: '1' })
    await expect(result).resolves.toEqual({ ok: '1' })
    expect(worker.pages.map((page) => bare(page.name))).toEqual(['selectBuilding'])
  })

  it('pushResult of a refused route completes at once with no value', async () => {
    const worker = await start(signedIn)
    await expect(VelmRouterManager.pushResult('facePass')).resolves.toBeUndefined()
    expect(worker.pages).toHaveLength(1)
  })
})

describe('first page', () => {
  it('is not subject to the sign-in guard', async () => {
    await loadCache({})
    expect(VelmCache.get(CacheKeys.TOKEN)).toBeUndefined()
    const worker = new RouterManagerWorker(createPage)
    expect(worker.pages.map((page) => page.name)).toEqual(['orvane://privacy'])
  })
})
