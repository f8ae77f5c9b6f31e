import { InfiniteScroll } from 'antd-mobile'
import { memo, useSyncExternalStore, type ReactNode, type Ref } from 'react'
import { pageSize, type PageState, type PagedList } from './paging'
import { ListEmptyWidget, type ListEmptyWidgetProps } from '../widget/listEmptyWidget'
import styles from './pagedListView.module.css'
import { PullDown } from '../widget/pullDown'
import { useRowWindow } from './rowWindow'

export interface PagedListViewProps<T> {
  list: PagedList<T>
  renderItem: (item: T, index: number) => ReactNode
  itemKey: (item: T, index: number) => string
  /** What shows when the list holds nothing. */
  empty?: ListEmptyWidgetProps
  /** Where a pull-down reloads the list: always, only while it holds rows, or never. */
  pullDown?: 'always' | 'whenFilled' | 'never'
  /** Drawn above the rows; a list with a header is never shown as empty. */
  header?: ReactNode
  /** Every row drawn at once, for a list that is scrolled to a row by its offset. */
  allRows?: boolean
  /**
   * Keeps the rows in chunks of a page each, which the browser neither lays out nor paints while they
   * are off the screen: for long lists whose rows draw nothing outside their own box.
   */
  chunked?: boolean
  /** Draws the rows as a list, `ul` of `li`, for screen readers: its name and the class of its items. */
  asList?: { label?: string; itemClassName?: string }
  /** Lays out the rows (their gaps, a grid) in place of the plain column. */
  itemsClassName?: string
  /** The element that scrolls. */
  scrollRef?: Ref<HTMLDivElement>
  className?: string
  testId?: string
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

type RowProps<T> = {
  item: T
  index: number
  render: (item: T, index: number) => ReactNode
  asList: PagedListViewProps<T>['asList']
}
const Row = memo(function Row<T>({ item, index, render, asList }: RowProps<T>) {
  return asList ? <li className={asList.itemClassName}>{render(item, index)}</li> : <>{render(item, index)}</>
}) as <T>(props: RowProps<T>) => ReactNode

/** The index ranges of `length` rows in chunks of `size`. */
const chunksOf = (length: number, size: number): [number, number][] =>
  Array.from({ length: Math.ceil(length / size) }, (_, i) => [i * size, Math.min(length, (i + 1) * size)])

type ItemsProps<T> = Pick<
  PagedListViewProps<T>,
  'list' | 'renderItem' | 'itemKey' | 'empty' | 'header' | 'allRows' | 'chunked' | 'asList' | 'itemsClassName'
>

/** The rows and the footer: the part that is drawn again with each page. */
function Items<T>({
  list,
  renderItem,
  itemKey,
  empty,
  header,
  allRows = false,
  chunked = false,
  asList,
  itemsClassName,
}: ItemsProps<T>) {
  const state = useSyncExternalStore(list.subscribe, () => list.state)
  const count = state.items.length
  const rowWindow = useRowWindow(allRows ? 0 : count)
  const drawn = allRows ? count : rowWindow.drawn
  const isEmpty = state.loaded && count === 0 && !header
  const row = (item: T, index: number) => (
    <Row key={itemKey(item, index)} item={item} index={index} render={renderItem} asList={asList} />
  )
  const rows = state.items.slice(0, drawn)
  const Rows = asList ? 'ul' : 'div'
  return (
    <>
      {isEmpty ? (
        <ListEmptyWidget {...empty} />
      ) : (
        <>
          {header}
          <Rows className={itemsClassName ?? styles.items} aria-label={asList?.label}>
            {chunked
              ? chunksOf(rows.length, pageSize).map(([from, to]) => (
                  <div key={from} className={styles.chunk}>
                    {rows.slice(from, to).map((item, at) => row(item, from + at))}
                  </div>
                ))
              : rows.map(row)}
          </Rows>
          {rowWindow.endMark}
        </>
      )}
      {/* The next page is asked for once every row of those at hand is drawn; an empty list whose
          footer is still armed asks for none. */}
      {!list.onePage && state.loaded && rowWindow.complete && (!isEmpty || !state.hasMore) && (
        <InfiniteScroll loadMore={() => list.loadMore().then(() => undefined)} hasMore={state.hasMore}>
          {() => <Footer state={state} />}
        </InfiniteScroll>
      )}
    </>
  )
}

/**
 * The one view of every list, paged or whole: a pull-down reloads page 0 and, in a paged list,
 * reaching the footer loads the next page. After a failed page the footer stays closed and says so
 * until the next pull-down; the items already shown stay. The screen's state owns the list, starts
 * its first load and runs every load under the overlay, so the pull lets go at once.
 */
export function PagedListView<T>({
  list,
  pullDown = 'always',
  scrollRef,
  className,
  testId,
  ...items
}: PagedListViewProps<T>) {
  const filled = useSyncExternalStore(list.subscribe, () => list.state.items.length > 0)
  const pulls = pullDown === 'always' || (pullDown === 'whenFilled' && filled)
  // The pull-down is not drawn again with each page: only the rows are.
  const rows = <Items list={list} {...items} />
  return (
    <div
      ref={scrollRef}
      className={[styles.scroll, className].filter(Boolean).join(' ')}
      data-testid={testId}
    >
      {pulls ? <PullDown onPull={() => void list.refresh()}>{rows}</PullDown> : rows}
    </div>
  )
}
