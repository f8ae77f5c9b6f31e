import { act, render, screen } from '@testing-library/react'
import { listPages, PagedList, type PagedListOptions } from './paging'
import { ListResultModel } from '../model/listResultModel'
import { LoadingHost, loadingOverlay } from '../util/loading'
import { runLoad } from './runLoad'
import { footerTexts, PagedListView, type PagedListViewProps } from './pagedListView'

const page = (items: string[], total: number) =>
  ListResultModel.fromJson({ content: items, totalElements: total })

const run = (work: () => Promise<void>) => runLoad('test list', work)

/** Draws `list` with rows of their own text, saying `emptyText` when it holds none. */
function draw(list: PagedList<string>, emptyText: string, props: Partial<PagedListViewProps<string>> = {}) {
  render(
    <LoadingHost>
      <PagedListView
        list={list}
        itemKey={(item) => item}
        renderItem={(item) => <p>{item}</p>}
        empty={{ text: emptyText }}
        {...props}
      />
    </LoadingHost>,
  )
  return list
}

function setup(
  fetchPage: (n: number) => Promise<ListResultModel>,
  { chunked = false, ...options }: { chunked?: boolean } & PagedListOptions = {},
) {
  const list = new PagedList(
    listPages(fetchPage, (json) => String(json)),
    { run, ...options },
  )
  draw(list, '暂无邀请记录', { chunked })
  void list.refresh()
  return list
}

const rows = () => screen.queryAllByText(/^item /).map((node) => node.textContent)

describe('PagedListView', () => {
  it('shows neither rows nor the empty state until the first page has come', async () => {
    let answer!: (page: ListResultModel) => void
    setup(() => new Promise((resolve) => (answer = resolve)))
    expect(screen.queryByText('暂无邀请记录')).toBeNull()
    expect(screen.queryByRole('status')).toBeNull()
    await act(async () => answer(page(['item 1', 'item 2'], 2)))
    expect(rows()).toEqual(['item 1', 'item 2'])
  })

  it('after a failed page keeps the items and says that pulling down reloads, never that the list is complete', async () => {
    const fetchPage = vi.fn(async (n: number) => {
      if (n === 1) throw new Error('offline')
      return page([`item ${n}a`, `item ${n}b`], 4)
    })
    const list = setup(fetchPage)
    await act(async () => {})
    await act(() => list.loadMore())
    expect(rows()).toEqual(['item 0a', 'item 0b'])
    expect(screen.getByText(footerTexts.failed)).toBeInTheDocument()
    expect(screen.queryByText(footerTexts.end)).toBeNull()

    await act(() => list.refresh())
    await act(() => list.loadMore())
    expect(fetchPage).toHaveBeenLastCalledWith(1)
  })

  it('in chunks, keeps every row in order, a page to a chunk, the last one short', async () => {
    const names = (n: number) => Array.from({ length: 10 }, (_, i) => `item ${n * 10 + i}`)
    const list = setup(async (n) => page(n < 2 ? names(n) : names(n).slice(0, 5), 25), { chunked: true })
    await act(async () => {})
    await act(() => list.loadMore())
    await act(() => list.loadMore())
    expect(rows()).toEqual(Array.from({ length: 25 }, (_, i) => `item ${i}`))
    const chunks = [...document.querySelectorAll('p')].map((row) => row.parentElement)
    expect([...new Set(chunks)].map((chunk) => chunk?.childElementCount)).toEqual([10, 10, 5])
    expect(screen.getByText(footerTexts.end)).toBeInTheDocument()
  })

  it('says the end is reached once the total is held', async () => {
    const list = setup(async (n) => (n === 0 ? page(['item 1'], 1) : page([], 1)))
    await act(async () => {})
    await act(() => list.loadMore())
    expect(screen.getByText(footerTexts.end)).toBeInTheDocument()
  })

  it.each([
    ['whose first page may be followed by more', false, null],
    ['that ends on a full first page', true, footerTexts.end],
  ])('shows the empty state for an empty list %s, with the footer: %s', async (_, endOnFirstPage, footer) => {
    const fetchPage = vi.fn(async () => page([], 0))
    setup(fetchPage, { endOnFirstPage })
    await act(async () => {})
    expect(screen.getByText('暂无邀请记录')).toBeInTheDocument()
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(footer)
    expect(fetchPage).toHaveBeenCalledTimes(1)
  })

  it('shows the empty state and the failure after a failed first page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setup(async () => {
      throw new Error('offline')
    })
    await act(async () => {})
    expect(screen.getByText('暂无邀请记录')).toBeInTheDocument()
    expect(screen.getByText(footerTexts.failed)).toBeInTheDocument()
  })
})

describe('PagedListView over a one-page list', () => {
  function drawOnePage(
    fetch: () => Promise<string[]>,
    pullDown: 'always' | 'whenFilled' | 'never' = 'always',
  ) {
    return draw(PagedList.onePage(fetch, { run }), '暂无数据', { pullDown })
  }
  const pulls = () => document.querySelector('.adm-pull-to-refresh') !== null

  it('loads under the overlay and never shows a footer, after a failure either', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fetch = vi.fn(async () => ['item 1'])
    const list = drawOnePage(fetch)
    const loading = act(() => list.refresh())
    expect(loadingOverlay.state.visible).toBe(true)
    await loading
    expect(rows()).toEqual(['item 1'])
    expect(loadingOverlay.state.visible).toBe(false)
    fetch.mockRejectedValueOnce(new Error('offline'))
    await act(() => list.refresh())
    expect(rows()).toEqual(['item 1'])
    expect(screen.queryByRole('status')).toBeNull()
  })

  it.each([
    ['always', true, true],
    ['whenFilled', false, true],
    ['never', false, false],
  ] as const)(
    'with pullDown "%s" offers a pull-down while empty: %s, with rows: %s',
    async (mode, empty, filled) => {
      const fetch = vi.fn(async (): Promise<string[]> => [])
      const list = drawOnePage(fetch, mode)
      await act(() => list.refresh())
      expect(screen.getByText('暂无数据')).toBeInTheDocument()
      expect(pulls()).toBe(empty)
      fetch.mockResolvedValueOnce(['item 1'])
      await act(() => list.refresh())
      expect(rows()).toEqual(['item 1'])
      expect(pulls()).toBe(filled)
    },
  )
})
