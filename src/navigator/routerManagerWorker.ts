import { CacheKeys, VelmCache } from '../db/velmCache'
import { GlobalEventBus } from '../event/globalEventBus'
import { RoutePushForbitEvent } from '../event/events'
import { GlobalStore } from '../store/globalStore'
import { Observable } from '../util/observable'
import {
  routePrefix,
  VelmRouteSetting,
  type CreatePage,
  type PendingResult,
  type RouteParams,
  type RouteResult,
  type VelmPage,
} from './routeSetting'

const homeRoute = `${routePrefix}home`
const loginRoute = `${routePrefix}login`

const hasToken = () => VelmCache.get(CacheKeys.TOKEN) !== undefined

/** The page stack and its rules. Plain logic: it knows routes and pages, not how they are drawn. */
export class RouterManagerWorker<Screen = unknown> extends Observable {
  private _pages: VelmPage<Screen>[] = []
  private view: readonly VelmPage<Screen>[] = []
  private readonly _completers = new Map<string, PendingResult<RouteResult>>()

  constructor(private readonly createPage: CreatePage<Screen>) {
    super()
    this._pages = [this.pageFor(this.firstRoute())]
    this.view = Object.freeze([...this._pages])
  }

  /** A read-only snapshot of the stack, bottom first; a new array after every change. */
  get pages(): readonly VelmPage<Screen>[] {
    return this.view
  }

  getPages = (): readonly VelmPage<Screen>[] => this.view

  canPop(): boolean {
    return this._pages.length >= 2
  }

  push(
    route: string,
    params: RouteParams = {},
    { isGetReuslt = false } = {},
  ): Promise<RouteResult | undefined> {
    const setting = new VelmRouteSetting(route, params)
    const wrapper = this.createPage(setting)

    if (wrapper.forbidRole === 'visitor' && GlobalStore.isVisitor) {
      GlobalEventBus.fire(new RoutePushForbitEvent(route, params))
      return Promise.resolve(undefined)
    }

    if (wrapper.needLogin && !hasToken()) {
      this._pages.push(this.pageFor(loginRoute))
    } else {
      this._pages.push(wrapper.page)
    }
    this._updatePages()

    if (!isGetReuslt) return Promise.resolve(undefined)
    this._completers.set(route, setting.result)
    return setting.result.future
  }

  /** Drops the top page and notifies. */
  removeLast(): void {
    this._pages.pop()
    this.notify()
  }

  /** Drops the top page without notifying; the push that follows notifies. */
  dropTopSilently(): void {
    this._pages.pop()
  }

  /** Empties the stack without notifying; the push that follows notifies. */
  clearSilently(): void {
    this._pages = []
  }

  /** Completes the pending result of the top page's route, if one waits. */
  completeTop(result: RouteResult): void {
    const top = this._pages[this._pages.length - 1]
    const pending = top && this._completers.get(top.name)
    if (!pending) return
    this._completers.delete(top.name)
    pending.complete(result)
  }

  goHome(): void {
    this._pages = [this.pageFor(hasToken() ? homeRoute : loginRoute)]
    this.notify()
  }

  private firstRoute(): string {
    if (VelmCache.get(CacheKeys.AGREEPROVACY) === undefined) return `${routePrefix}privacy`
    return hasToken() ? homeRoute : loginRoute
  }

  private pageFor(route: string): VelmPage<Screen> {
    return this.createPage(new VelmRouteSetting(route)).page
  }

  private _getPageIndex(name: string, below: number): number {
    return this._pages.findIndex((page, index) => index < below && page.name === name)
  }

  private _updatePages(): void {
    const topIndex = this._pages.length - 1
    const top = this._pages[topIndex]

    const duplicate = this._getPageIndex(top.name, topIndex)
    if (duplicate !== -1) this._pages.splice(duplicate, 1)

    if (top.name === homeRoute && this._pages.length >= 2) {
      this._pages = [top]
    } else if (top.name === loginRoute && hasToken() && this._pages.length === 1) {
      this._pages = [this.pageFor(homeRoute)]
    }
    this.notify()
  }

  private notify(): void {
    this.view = Object.freeze([...this._pages])
    this.changed()
  }
}
