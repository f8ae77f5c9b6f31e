import { useState, useSyncExternalStore } from 'react'
import type { ListResultModel } from '../model/listResultModel'
import { readEach } from '../model/read'
import { LogD } from '../util/log'
import { Observable } from '../util/observable'

/** The number of items every paged list asks for. */
export const pageSize = 10

/** The `totalElements` of a page answer as an integer; a `TypeError` when it is not one ("null" included). */
export function totalOf(result: ListResultModel): number {
  const text = result.totalElements
  if (!/^-?\d+$/.test(text)) throw new TypeError(`"totalElements" must be an integer, but is "${text}"`)
  return Number(text)
}

export interface PageState<T> {
  readonly items: readonly T[]
  /** The page last asked for, from 0. */
  readonly page: number
  /** The load-more footer is armed: pulling up asks for the next page. */
  readonly hasMore: boolean
  /** The last load failed: the footer stays closed until the next pull-down. */
  readonly failed: boolean
  /** A load has ended at least once, so an empty list is known to be empty. */
  readonly loaded: boolean
}

export interface PagedListOptions {
  /** Close the footer after the first page when it holds everything; otherwise it stays armed. */
  endOnFirstPage?: boolean
  /** Where a failed load is reported; the interceptor has already shown it to the user. */
  onError?: (error: unknown) => void
}

/**
 * A list loaded page by page. A failed load keeps the items and closes the footer until the next
 * pull-down, as does an empty later page whatever the total claims: the footer asks by itself while
 * it is in view, and must neither skip a failed page nor keep asking.
 */
export class PagedList<T> extends Observable {
  private current: PageState<T> = { items: [], page: 0, hasMore: true, failed: false, loaded: false }
  private generation = 0
  private pending: Promise<void> | undefined

  constructor(
    private readonly fetchPage: (page: number) => Promise<ListResultModel>,
    private readonly readItem: (json: unknown) => T,
    private readonly options: PagedListOptions = {},
  ) {
    super()
  }

  get state(): PageState<T> {
    return this.current
  }

  /** Loads page 0 in place of the items; a load still running is superseded. */
  refresh(): Promise<void> {
    return this.start(0, [])
  }

  /** Loads the next page and appends it; while a load is running, waits for that one instead. */
  loadMore(): Promise<void> {
    return this.pending ?? this.start(this.current.page + 1, this.current.items)
  }

  /** Publishes the items again after a record among them was changed in place. */
  itemsChanged(): void {
    this.publish({ ...this.current, items: [...this.current.items] })
  }

  /** Replaces the items held (a record marked read, a pass cancelled) without loading. */
  updateItems(change: (items: readonly T[]) => readonly T[]): void {
    this.publish({ ...this.current, items: change(this.current.items) })
  }

  private start(page: number, before: readonly T[]): Promise<void> {
    const generation = ++this.generation
    const pending = this.load(generation, page, before).finally(() => {
      if (this.generation === generation) this.pending = undefined
    })
    this.pending = pending
    return pending
  }

  private async load(generation: number, page: number, before: readonly T[]): Promise<void> {
    const closesWhenFull = page > 0 || this.options.endOnFirstPage === true
    let loaded: { read: readonly T[]; total: number } | undefined
    try {
      const result = await this.fetchPage(page)
      loaded = { read: readEach(result.content, this.readItem, '"content"'), total: totalOf(result) }
    } catch (error) {
      if (generation === this.generation) (this.options.onError ?? LogD)(error)
    }
    if (generation !== this.generation) return
    if (!loaded) {
      this.publish({ items: this.current.items, page, hasMore: false, failed: true, loaded: true })
      return
    }
    const items = [...before, ...loaded.read]
    const hasMore = !closesWhenFull || (items.length < loaded.total && (page === 0 || loaded.read.length > 0))
    this.publish({ items, page, hasMore, failed: false, loaded: true })
  }

  private publish(state: PageState<T>): void {
    this.current = state
    this.changed()
  }
}

/** A `PagedList` made once for the screen, and its state, redrawn on every change. */
export function usePagedList<T>(create: () => PagedList<T>): [PageState<T>, PagedList<T>] {
  const [list] = useState(create)
  const state = useSyncExternalStore(list.subscribe, () => list.state)
  return [state, list]
}
