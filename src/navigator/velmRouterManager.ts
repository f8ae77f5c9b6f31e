import type { PushOptions, RouteName } from './routeArgs'
import { routePrefix, type RouteParams, type RouteResult } from './routeSetting'
import type { RouterManagerWorker } from './routerManagerWorker'
import { onTestReset } from '../util/testReset'

let _routerManagerWorker: RouterManagerWorker | undefined
onTestReset(() => (_routerManagerWorker = undefined))

export function setRouterManagerWorker(worker: RouterManagerWorker): void {
  _routerManagerWorker = worker
}

function worker(): RouterManagerWorker {
  if (!_routerManagerWorker) throw new Error('VelmRouteDelegate has not been created yet')
  return _routerManagerWorker
}

/**
 * How screens navigate: by bare route name ("selectOrg"); the "orvane://" prefix is added here, to
 * every name. Arguments travel as `params`, by convention under the key "json".
 */
export const VelmRouterManager = {
  push<N extends RouteName>(name: N, ...[options]: PushOptions<N>): void {
    const params: RouteParams = options?.params ?? {}
    void worker().push(routePrefix + name, params)
  },

  /** A route whose name is known only at run time: a refused route pushed again, as it was asked for. */
  pushByName(name: string, params: RouteParams = {}): void {
    void worker().push(routePrefix + name, params)
  },

  pushClear(name: RouteName): void {
    worker().clearSilently()
    void worker().push(routePrefix + name)
  },

  replace(name: RouteName): void {
    worker().dropTopSilently()
    void worker().push(routePrefix + name)
  },

  /** Resolves with the map that the opened page hands to `backResult`; never if it closes otherwise. */
  pushResult(name: RouteName): Promise<RouteResult | undefined> {
    return worker().push(routePrefix + name, {}, { isGetReuslt: true })
  },

  back(): void {
    if (worker().canPop()) worker().removeLast()
  },

  backResult(result: RouteResult): void {
    worker().completeTop(result)
    VelmRouterManager.back()
  },

  goHome(): void {
    worker().goHome()
  },
}

/** Calls `onGone` once the page `pageId` has left the stack. Returns the function that stops watching. */
export function watchPage(pageId: number, onGone: () => void): () => void {
  const current = _routerManagerWorker
  if (!current) return () => {}
  const onStack = () => current.pages.some((page) => page.id === pageId)
  if (!onStack()) {
    onGone()
    return () => {}
  }
  const stop = current.subscribe(() => {
    if (onStack()) return
    stop()
    onGone()
  })
  return stop
}

/**
 * Calls `onGone` once the page now on top leaves the stack (closed, replaced or cleared away), so
 * what was opened over it can go with it. Returns the function that stops watching.
 */
export function watchTopPage(onGone: () => void): () => void {
  const pages = _routerManagerWorker?.pages ?? []
  const top = pages[pages.length - 1]
  return top ? watchPage(top.id, onGone) : () => {}
}

/** A check that turns true once the page now on top has left the stack; a load asks it before it navigates. */
export function topPageGone(): () => boolean {
  const current = _routerManagerWorker
  const pages = current?.pages ?? []
  const top = pages[pages.length - 1]
  if (!current || !top) return () => false
  return () => !current.pages.some((page) => page.id === top.id)
}
