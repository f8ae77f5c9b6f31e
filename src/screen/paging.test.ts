import { ListResultModel } from '../model/listResultModel'
import { listPages, PagedList, totalOf } from './paging'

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

/** A `run` that records each failure it ends. */
function recording() {
  const failures: unknown[] = []
  const run = async (work: () => Promise<void>) => {
    try {
      await work()
      return true
    } catch (error) {
      failures.push(error)
      return false
    }
  }
  return { failures, run }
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
    const list = new PagedList(listPages(fetchPage, readNumber))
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
    const list = new PagedList(listPages(fetchPage, readNumber))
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
    const full = new PagedList(listPages(server(10).fetchPage, readNumber), { endOnFirstPage: true })
    await full.refresh()
    expect(full.state.hasMore).toBe(false)
    const partial = new PagedList(listPages(server(11).fetchPage, readNumber), { endOnFirstPage: true })
    await partial.refresh()
    expect(partial.state.hasMore).toBe(true)
  })

  it('keeps the items after a failed pull-up and closes the footer until a pull-down', async () => {
    const { failures, run } = recording()
    const { fetchPage } = server(25, [1])
    const list = new PagedList(listPages(fetchPage, readNumber), { run })
    await list.refresh()
    await expect(list.loadMore()).resolves.toBe(false)
    expect(list.state.items).toHaveLength(10)
    expect(list.state.hasMore).toBe(false)
    expect(failures).toEqual([new Error('page 1 failed')])
    await list.refresh()
    expect(list.state.hasMore).toBe(true)
  })

  it('counts an unreadable item or total as a failed page', async () => {
    const { failures, run } = recording()
    const answers = [page([1, 2], 2), page([3, 'four'], 4)]
    const list = new PagedList(
      listPages(async (n) => answers[n], readNumber),
      { run },
    )
    await list.refresh()
    await list.loadMore()
    expect(list.state.items).toEqual([1, 2])
    expect(list.state.hasMore).toBe(false)
    expect(failures[0]).toBeInstanceOf(TypeError)
  })

  it.each([false, true])(
    'closes the footer after a failed first page; a pull-down starts again from page 0 (endOnFirstPage %s)',
    async (endOnFirstPage) => {
      const { asked, fetchPage } = server(25)
      let down = true
      const flaky = (n: number) => (down ? Promise.reject(new Error('down')) : fetchPage(n))
      const list = new PagedList(listPages(flaky, readNumber), { endOnFirstPage, run: recording().run })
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
    const list = new PagedList(listPages(async (n) => answers[Math.min(n, length - 1)], readNumber))
    await list.refresh()
    expect(list.state.hasMore).toBe(true)
    await list.loadMore()
    expect(list.state).toMatchObject({ items: [1, 2], page: 1, hasMore: false })
  })

  it('drops a pull-up that a pull-down overtook, and asks once for overlapping pull-ups', async () => {
    let release: (() => void) | undefined
    const slow = server(25)
    const list = new PagedList(
      listPages(async (n) => {
        if (n === 1) await new Promise<void>((resolve) => (release = resolve))
        return slow.fetchPage(n)
      }, readNumber),
    )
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
    const list = new PagedList(listPages(server(3).fetchPage, readNumber))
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

describe('PagedList.onePage', () => {
  it('holds the whole answer with the footer closed, asks nothing more, and reloads on a pull-down', async () => {
    const fetch = vi.fn(async () => [1, 2, 3])
    const list = PagedList.onePage(fetch)
    await expect(list.refresh()).resolves.toBe(true)
    expect(list.state).toMatchObject({ items: [1, 2, 3], hasMore: false, failed: false, loaded: true })
    await expect(list.loadMore()).resolves.toBe(false)
    fetch.mockResolvedValueOnce([4])
    await list.refresh()
    expect(list.state.items).toEqual([4])
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    [{}, true],
    [{ emptyOnlyWhenAnswered: true }, false],
  ])('after a failed first load with %j counts the list as loaded: %s', async (options, loaded) => {
    const list = PagedList.onePage(() => Promise.reject(new Error('down')), {
      ...options,
      run: recording().run,
    })
    await expect(list.refresh()).resolves.toBe(false)
    expect(list.state).toMatchObject({ items: [], failed: true, loaded })
  })

  it('keeps the items of the last answer after a failed reload', async () => {
    const fetch = vi.fn(async () => [1, 2])
    const list = PagedList.onePage(fetch, { run: recording().run })
    await list.refresh()
    fetch.mockRejectedValueOnce(new Error('down'))
    await list.refresh()
    expect(list.state).toMatchObject({ items: [1, 2], failed: true, loaded: true })
  })
})
