import { act, render, screen } from '@testing-library/react'
import { PagedList } from '../http/paging'
import { ListResultModel } from '../model/listResultModel'
import { LoadingHost } from '../util/loading'
import { footerTexts, PagedListView } from './pagedListView'

const page = (items: string[], total: number) =>
  ListResultModel.fromJson({ content: items, totalElements: total })

function setup(fetchPage: (n: number) => Promise<ListResultModel>, chunked = false) {
  const list = new PagedList(fetchPage, (json) => String(json), { onError: () => {} })
  render(
    <LoadingHost>
      <PagedListView
        list={list}
        tag="test list"
        itemKey={(item) => item}
        renderItem={(item) => <p>{item}</p>}
        empty={{ text: '暂无邀请记录' }}
        chunked={chunked}
      />
    </LoadingHost>,
  )
  return list
}

const rows = () => screen.queryAllByText(/^item /).map((node) => node.textContent)

describe('PagedListView', () => {
  it('loads the first page under the overlay when drawn', async () => {
    let answer!: (page: ListResultModel) => void
    setup(() => new Promise((resolve) => (answer = resolve)))
    expect(screen.getByTestId('loading-mask')).toBeInTheDocument()
    expect(screen.queryByText('暂无邀请记录')).toBeNull()
    await act(async () => answer(page(['item 1', 'item 2'], 2)))
    expect(rows()).toEqual(['item 1', 'item 2'])
    expect(screen.queryByTestId('loading-mask')).toBeNull()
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
    const list = setup(async (n) => page(n < 2 ? names(n) : names(n).slice(0, 5), 25), true)
    await act(async () => {})
    await act(() => list.loadMore())
    await act(() => list.loadMore())
    expect(rows()).toEqual(Array.from({ length: 25 }, (_, i) => `item ${i}`))
    const chunks = [...document.querySelectorAll('p')].map((row) => row.parentElement)
    expect([...new Set(chunks)].map((chunk) => chunk?.childElementCount)).toEqual([10, 10, 5])
    expect(screen.getByText(footerTexts.end)).toBeInTheDocument()
  })

  it('says the end is reached once the total is held, and shows the empty state for an empty list', async () => {
    const list = setup(async (n) => (n === 0 ? page(['item 1'], 1) : page([], 1)))
    await act(async () => {})
    await act(() => list.loadMore())
    expect(screen.getByText(footerTexts.end)).toBeInTheDocument()

    await act(() => list.updateItems(() => []))
    expect(screen.getByText('暂无邀请记录')).toBeInTheDocument()
    expect(screen.queryByText(footerTexts.end)).toBeNull()
  })

  it('shows the empty state and the failure after a failed first page', async () => {
    setup(async () => {
      throw new Error('offline')
    })
    await act(async () => {})
    expect(screen.getByText('暂无邀请记录')).toBeInTheDocument()
    expect(screen.getByText(footerTexts.failed)).toBeInTheDocument()
  })
})
