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

/** One page as read: its items, and how many the whole list holds. */
export interface ReadPage<T> {
  readonly items: readonly T[]
  readonly total: number
}

/** The pages of a server list: each answer's `content` read item by item, its `totalElements` as the total. */
export function listPages<T>(
  fetchPage: (page: number) => Promise<ListResultModel>,
  readItem: (json: unknown) => T,
): (page: number) => Promise<ReadPage<T>> {
  return async (page) => {
    const result = await fetchPage(page)
    return { items: readEach(result.content, readItem, '"content"'), total: totalOf(result) }
  }
}

export interface PagedListOptions {
  /** Close the footer after the first page when it holds everything; otherwise it stays armed. */
  endOnFirstPage?: boolean
  /**
   * Runs each load and resolves whether it succeeded, never rejecting: a screen's lists load under the
   * overlay and log a failure this way. Without it a failure goes to the debug log.
   */
  run?: (work: () => Promise<void>) => Promise<boolean>
  /** A failed load before any answer leaves the list unknown rather than known to be empty. */
  emptyOnlyWhenAnswered?: boolean
}

async function runQuietly(work: () => Promise<void>): Promise<boolean> {
  try {
    await work()
    return true
  } catch (error) {
    LogD(error)
    return false
  }
}

/**
 * A list loaded page by page. A failed load keeps the items and closes the footer until the next
 * pull-down, as does an empty later page whatever the total claims: the footer asks by itself while
 * it is in view, and must neither skip a failed page nor keep asking. A list that comes whole in one
 * answer is the one-page form (`PagedList.onePage`): its only page holds everything and it has no footer.
 */
export class PagedList<T> extends Observable {
  private current: PageState<T> = { items: [], page: 0, hasMore: true, failed: false, loaded: false }
  private generation = 0
  private pending: Promise<boolean> | undefined

  constructor(
    private readonly readPage: (page: number) => Promise<ReadPage<T>>,
    private readonly options: PagedListOptions = {},
    /** The one-page form: no footer, and nothing to load beyond the first page. */
    readonly onePage = false,
  ) {
    super()
  }

  static onePage<T>(
    fetch: () => Promise<readonly T[]>,
    options: Omit<PagedListOptions, 'endOnFirstPage'> = {},
  ): PagedList<T> {
    const readAll = async () => {
      const items = await fetch()
      return { items, total: items.length }
    }
    return new PagedList(readAll, { ...options, endOnFirstPage: true }, true)
  }

  get state(): PageState<T> {
    return this.current
  }

  /**
   * Loads page 0 in place of the items; a load still running is superseded. Resolves whether this
   * load's answer is the one shown.
   */
  refresh(): Promise<boolean> {
    return this.start(0, [])
  }

  /** Loads the next page and appends it; while a load is running, waits for that one instead. */
  loadMore(): Promise<boolean> {
    if (this.onePage) return Promise.resolve(false)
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

  private start(page: number, before: readonly T[]): Promise<boolean> {
    const generation = ++this.generation
    const pending = this.load(generation, page, before).finally(() => {
      if (this.generation === generation) this.pending = undefined
    })
    this.pending = pending
    return pending
  }

  private async load(generation: number, page: number, before: readonly T[]): Promise<boolean> {
    const closesWhenFull = page > 0 || this.options.endOnFirstPage === true
    let read: ReadPage<T> | undefined
    const ok = await (this.options.run ?? runQuietly)(async () => {
      read = await this.readPage(page)
    })
    if (generation !== this.generation) return false
    if (!ok || !read) {
      const loaded = this.current.loaded || !this.options.emptyOnlyWhenAnswered
      this.publish({ items: this.current.items, page, hasMore: false, failed: true, loaded })
      return false
    }
    const items = [...before, ...read.items]
    const hasMore = !closesWhenFull || (items.length < read.total && (page === 0 || read.items.length > 0))
    this.publish({ items, page, hasMore, failed: false, loaded: true })
    return true
  }

  private publish(state: PageState<T>): void {
    this.current = state
    this.changed()
  }
}
