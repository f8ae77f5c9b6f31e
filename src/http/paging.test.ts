import { ListResultModel } from '../model/listResultModel'
import { PagedList, totalOf } from './paging'

const page = (content: unknown[], totalElements: unknown) =>
  ListResultModel.fromJson({ content, totalElements })

/** A server of `total` numbered items, 10 a page; `fail` lists the pages that fail. */
function server(total: number, fail: number[] = []) {
  const asked: number[] = []
  const fetchPage = async (n: number) => {
    asked.push(n)
    if (fail.includes(n)) throw new Error(`page ${n} failed`)
    const items = Array.from({ length: Math.max(0, Math.min(10, total - n * 10)) }, (_, i) => n * 10 + i)
    return page(items, total)
  }
  return { asked, fetchPage }
}

const readNumber = (value: unknown) => {
  if (typeof value !== 'number') throw new TypeError('not a number')
  return value
}

describe('totalOf', () => {
  it.each([
    [35, 35],
    ['35', 35],
    [0, 0],
  ])('reads %j as %d', (total, expected) => {
    expect(totalOf(page([], total))).toBe(expected)
  })

  it.each([[null], [undefined], ['3.5'], ['ten']])('fails on %j', (total) => {
    expect(() => totalOf(page([], total))).toThrow(TypeError)
  })
})

describe('PagedList', () => {
  it('loads 25 items in three pages and closes the footer when all are held', async () => {
    const { asked, fetchPage } = server(25)
    const list = new PagedList(fetchPage, readNumber)
    await list.refresh()
    expect(list.state).toMatchObject({ page: 0, hasMore: true })
    expect(list.state.items).toHaveLength(10)
    await list.loadMore()
    expect(list.state.hasMore).toBe(true)
    await list.loadMore()
    expect(list.state).toMatchObject({ page: 2, hasMore: false })
    expect(list.state.items).toEqual(Array.from({ length: 25 }, (_, i) => i))
    expect(asked).toEqual([0, 1, 2])
  })

  it('with exactly 10 items closes the footer only after an empty pull-up; pull-down re-arms it', async () => {
    const { asked, fetchPage } = server(10)
    const list = new PagedList(fetchPage, readNumber)
    await list.refresh()
    expect(list.state.hasMore).toBe(true)
    await list.loadMore()
    expect(list.state).toMatchObject({ page: 1, hasMore: false })
    expect(list.state.items).toHaveLength(10)
    await list.refresh()
    expect(list.state).toMatchObject({ page: 0, hasMore: true })
    expect(list.state.items).toHaveLength(10)
    expect(asked).toEqual([0, 1, 0])
  })

  it('with endOnFirstPage closes the footer after a first page that holds everything', async () => {
    const full = new PagedList(server(10).fetchPage, readNumber, { endOnFirstPage: true })
    await full.refresh()
    expect(full.state.hasMore).toBe(false)
    const partial = new PagedList(server(11).fetchPage, readNumber, { endOnFirstPage: true })
    await partial.refresh()
    expect(partial.state.hasMore).toBe(true)
  })

  it('keeps the items after a failed pull-up and closes the footer until a pull-down', async () => {
    const onError = vi.fn()
    const { fetchPage } = server(25, [1])
    const list = new PagedList(fetchPage, readNumber, { onError })
    await list.refresh()
    await expect(list.loadMore()).resolves.toBeUndefined()
    expect(list.state.items).toHaveLength(10)
    expect(list.state.hasMore).toBe(false)
    expect(onError).toHaveBeenCalledWith(new Error('page 1 failed'))
    await list.refresh()
    expect(list.state.hasMore).toBe(true)
  })

  it('counts an unreadable item or total as a failed page', async () => {
    const onError = vi.fn()
    const answers = [page([1, 2], 2), page([3, 'four'], 4)]
    const list = new PagedList(async (n) => answers[n], readNumber, { onError })
    await list.refresh()
    await list.loadMore()
    expect(list.state.items).toEqual([1, 2])
    expect(list.state.hasMore).toBe(false)
    expect(onError.mock.calls[0][0]).toBeInstanceOf(TypeError)
  })

  it.each([false, true])(
    'closes the footer after a failed first page; a pull-down starts again from page 0 (endOnFirstPage %s)',
    async (endOnFirstPage) => {
      const { asked, fetchPage } = server(25)
      let down = true
      const flaky = (n: number) => (down ? Promise.reject(new Error('down')) : fetchPage(n))
      const list = new PagedList(flaky, readNumber, { endOnFirstPage, onError: () => {} })
      await list.refresh()
      expect(list.state).toMatchObject({ items: [], hasMore: false })
      down = false
      await list.refresh()
      expect(list.state).toMatchObject({ page: 0, hasMore: true })
      expect(list.state.items).toEqual(Array.from({ length: 10 }, (_, i) => i))
      expect(asked).toEqual([0])
    },
  )

  it('closes the footer on an empty later page even when the total claims more', async () => {
    const answers = [page([1, 2], 30), page([], 30)]
    const { length } = answers
    const list = new PagedList(async (n) => answers[Math.min(n, length - 1)], readNumber)
    await list.refresh()
    expect(list.state.hasMore).toBe(true)
    await list.loadMore()
    expect(list.state).toMatchObject({ items: [1, 2], page: 1, hasMore: false })
  })

  it('drops a pull-up that a pull-down overtook, and asks once for overlapping pull-ups', async () => {
    let release: (() => void) | undefined
    const slow = server(25)
    const list = new PagedList(async (n) => {
      if (n === 1) await new Promise<void>((resolve) => (release = resolve))
      return slow.fetchPage(n)
    }, readNumber)
    await list.refresh()
    const first = list.loadMore()
    expect(list.loadMore()).toBe(first)
    const refreshed = list.refresh()
    await refreshed
    release?.()
    await first
    expect(list.state.items).toEqual(Array.from({ length: 10 }, (_, i) => i))
    expect(list.state.page).toBe(0)
    expect(slow.asked.filter((n) => n === 1)).toHaveLength(1)
  })

  it('tells subscribers of every change, including records changed in place', async () => {
    const list = new PagedList(server(3).fetchPage, readNumber)
    const listener = vi.fn()
    const unsubscribe = list.subscribe(listener)
    await list.refresh()
    const before = list.state.items
    list.itemsChanged()
    expect(listener).toHaveBeenCalledTimes(2)
    expect(list.state.items).not.toBe(before)
    expect(list.state.items).toEqual(before)
    unsubscribe()
    await list.refresh()
    expect(listener).toHaveBeenCalledTimes(2)
  })
})
