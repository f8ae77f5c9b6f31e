import { InfiniteScroll } from 'antd-mobile'
import { memo, useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react'
import { pageSize, type PageState, type PagedList } from '../http/paging'
import { runLoad } from '../util/runLoad'
import { ListEmptyWidget, type ListEmptyWidgetProps } from './listEmptyWidget'
import styles from './pagedListView.module.css'
import { PullDown } from './pullDown'
import { useRowWindow } from './rowWindow'

export interface PagedListViewProps<T> {
  list: PagedList<T>
  renderItem: (item: T, index: number) => ReactNode
  itemKey: (item: T, index: number) => string
  /** Names the first load in the log. */
  tag: string
  /** What shows when the list holds nothing. */
  empty?: ListEmptyWidgetProps
  /** Loads the first page with the loading overlay when the list is first drawn (the default). */
  loadOnOpen?: boolean
  /**
   * Keeps the rows in chunks of a page each, which the browser neither lays out nor paints while they
   * are off the screen: for long lists whose rows draw nothing outside their own box.
   */
  chunked?: boolean
  /** Runs besides reloading page 0 on a pull-down. */
  onRefresh?: () => void | Promise<void>
  className?: string
}

export const footerTexts = {
  loading: '加载中...',
  failed: '加载失败，下拉重新加载',
  end: '没有更多了',
} as const

function Footer({ state }: { state: PageState<unknown> }) {
  const text = state.hasMore ? footerTexts.loading : state.failed ? footerTexts.failed : footerTexts.end
  return (
    <div className={styles.footer} role="status">
      {text}
    </div>
  )
}

type RowProps<T> = { item: T; index: number; render: (item: T, index: number) => ReactNode }
const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return <>{render(item, index)}</>
}) as <T>(props: RowProps<T>) => ReactNode

/** The index ranges of `length` rows in chunks of `size`. */
const chunksOf = (length: number, size: number): [number, number][] =>
  Array.from({ length: Math.ceil(length / size) }, (_, i) => [i * size, Math.min(length, (i + 1) * size)])

type ItemsProps<T> = Pick<PagedListViewProps<T>, 'list' | 'renderItem' | 'itemKey' | 'empty' | 'chunked'>

/** The rows and the footer: the part that is drawn again with each page. */
function Items<T>({ list, renderItem, itemKey, empty, chunked = false }: ItemsProps<T>) {
  const state = useSyncExternalStore(list.subscribe, () => list.state)
  const { drawn, complete, endMark } = useRowWindow(state.items.length)
  const isEmpty = state.loaded && state.items.length === 0
  const row = (item: T, index: number) => (
    <Row key={itemKey(item, index)} item={item} index={index} render={renderItem} />
  )
  const rows = state.items.slice(0, drawn)
  return (
    <>
      {isEmpty ? (
        <ListEmptyWidget {...empty} />
      ) : (
        <div className={styles.items}>
          {chunked
            ? chunksOf(rows.length, pageSize).map(([from, to]) => (
                <div key={from} className={styles.chunk}>
                  {rows.slice(from, to).map((item, at) => row(item, from + at))}
                </div>
              ))
            : rows.map(row)}
          {endMark}
        </div>
      )}
      {/* The next page is asked for once every row of those at hand is drawn. */}
      {state.loaded && complete && (!isEmpty || state.failed) && (
        <InfiniteScroll loadMore={() => list.loadMore()} hasMore={state.hasMore}>
          {() => <Footer state={state} />}
        </InfiniteScroll>
      )}
    </>
  )
}

/**
 * A list loaded page by page: pull down reloads page 0, reaching the footer loads the next page.
 * After a failed load the footer stays closed and says so until the next pull-down; the items
 * already shown stay. A screen supplies the list (its request and record reader) and its row.
 */
export function PagedListView<T>({
  list,
  renderItem,
  itemKey,
  tag,
  empty,
  loadOnOpen = true,
  chunked,
  onRefresh,
  className,
}: PagedListViewProps<T>) {
  useEffect(() => {
    if (!loadOnOpen) return
    let closed = false
    void runLoad(tag, () => list.refresh(), { isClosed: () => closed })
    return () => {
      closed = true
    }
  }, [list, loadOnOpen, tag])

  const refresh = useCallback(
    () => Promise.all([list.refresh(), onRefresh?.()]).then(() => undefined),
    [list, onRefresh],
  )

  // The pull-down is not drawn again with each page: only the rows are.
  return (
    <div className={[styles.scroll, className].filter(Boolean).join(' ')}>
      <PullDown onPull={refresh}>
        <Items list={list} renderItem={renderItem} itemKey={itemKey} empty={empty} chunked={chunked} />
      </PullDown>
    </div>
  )
}
