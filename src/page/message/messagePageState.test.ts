import { ListResultModel } from '../../model/listResultModel'
import { UserLogic } from '../../store/user/logic'
import { notificationJson } from '../../test/records'
import { MessagePageState, type MessageApi } from './messagePageState'

const page = (items: Record<string, unknown>[], total: unknown) =>
  ListResultModel.fromJson({ content: items, totalElements: total })

/** A server holding `all`; the unread probe answers how many of them are unread. */
function fakeApi(all: Record<string, unknown>[]) {
  const calls: string[] = []
  const api = {
    getNotificationList: vi.fn(async (query: Record<string, unknown>) => {
      calls.push(`list ${JSON.stringify(query)}`)
      if (query.isRead === '0') return page([], all.filter((n) => !n.isRead).length)
      const from = Number(query.page) * Number(query.size)
      return page(all.slice(from, from + Number(query.size)), all.length)
    }),
    getNotificationDetails: vi.fn(async (id: string) => {
      calls.push(`details ${id}`)
      const found = all.find((n) => n.id === id)
      if (found) found.isRead = true
      return found
    }),
    readAllNotification: vi.fn(async () => {
      calls.push('read all')
      for (const n of all) n.isRead = true
      return {}
    }),
  } satisfies MessageApi
  return { api, calls }
}

function setup(all: Record<string, unknown>[]) {
  const { api, calls } = fakeApi(all)
  const user = new UserLogic()
  const open = vi.fn()
  const state = new MessagePageState({ api, user, open })
  return { state, api, calls, user, open }
}

const many = (count: number) =>
  Array.from({ length: count }, (_, i) => notificationJson(`n${i}`, { isRead: i % 3 !== 0 }))

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))

describe('MessagePageState paging', () => {
  it('asks for pages of 10 newest first from the opening on, probes after each page, and ends at a total of 25', async () => {
    const { state, calls, user } = setup(many(25))
    state.open()
    await vi.waitFor(() => expect(state.list.state.loaded).toBe(true))
    expect(calls).toEqual([
      'list {"size":10,"page":0,"sort":"timestamp,desc"}',
      'list {"size":1,"page":0,"isRead":"0"}',
    ])
    expect(user.unReadMsg).toBe(true)
    expect(state.list.state).toMatchObject({ hasMore: true })
    expect(state.list.state.items).toHaveLength(10)

    await state.list.loadMore()
    expect(state.list.state).toMatchObject({ page: 1, hasMore: true })
    await state.list.loadMore()
    expect(state.list.state).toMatchObject({ page: 2, hasMore: false, failed: false })
    expect(state.list.state.items.map((n) => n.id)).toEqual(many(25).map((n) => n.id))
  })

  it('keeps a page whose probe failed, and keeps the items when a later page fails', async () => {
    const { state, api, user } = setup(many(15))
    api.getNotificationList.mockImplementationOnce(async () => page(many(10), 15))
    api.getNotificationList.mockRejectedValueOnce(new Error('probe failed'))
    await state.list.refresh()
    expect(state.list.state.items).toHaveLength(10)
    expect(user.unReadMsg).toBe(false)

    api.getNotificationList.mockRejectedValueOnce(new Error('server down'))
    await state.list.loadMore()
    expect(state.list.state).toMatchObject({ failed: true, hasMore: false })
    expect(state.list.state.items).toHaveLength(10)
  })

  it.each([
    ['a total that is no integer', page([notificationJson('n1')], 'null')],
    ['an item without a key', page([notificationJson('n1', { businessId: undefined })], 1)],
    ['an item whose flag is text', page([notificationJson('n1', { isRead: 'false' })], 1)],
  ])('fails a page with %s and shows nothing of it', async (_, answer) => {
    const { state, api } = setup([])
    api.getNotificationList.mockResolvedValueOnce(answer)
    await state.list.refresh()
    expect(state.list.state).toMatchObject({ items: [], failed: true })
  })
})

describe('MessagePageState.onItemClick', () => {
  it('opens a read item at once, without a request', async () => {
    const { state, calls, open } = setup([notificationJson('n1', { isRead: true, subType: '邀约住户' })])
    await state.list.refresh()
    calls.length = 0
    await state.onItemClick(0)
    expect(calls).toEqual([])
    expect(open).toHaveBeenCalledWith({ route: 'verifyHouseHold', json: { id: 'b-n1' } })
  })

  it('reads an unread item on the server, probes, marks it read and then opens its screen', async () => {
    const all = [notificationJson('n1', { subType: '绑定房屋', title: '房屋认证失败' })]
    const { state, calls, open, user } = setup(all)
    await state.list.refresh()
    expect(user.unReadMsg).toBe(true)
    calls.length = 0
    const item = state.list.state.items[0]
    open.mockImplementation(() => calls.push(`open, read ${item.isRead}`))

    await state.onItemClick(0)
    expect(calls).toEqual(['details n1', 'list {"size":1,"page":0,"isRead":"0"}', 'open, read true'])
    expect(open).toHaveBeenCalledWith({ route: 'auditHouse', json: { id: 'b-n1' } })
    expect(user.unReadMsg).toBe(false)
    expect(state.list.state.items[0].isRead).toBe(true)
  })

  it('marks an item of another kind read and opens nothing', async () => {
    const { state, open, calls } = setup([notificationJson('n1', { subType: '社区通知' })])
    await state.list.refresh()
    calls.length = 0
    await state.onItemClick(0)
    expect(calls).toEqual(['details n1', 'list {"size":1,"page":0,"isRead":"0"}'])
    expect(state.list.state.items[0].isRead).toBe(true)
    expect(open).not.toHaveBeenCalled()
  })

  it.each(['details', 'probe'])(
    'leaves the item unread and opens nothing when the %s fails',
    async (failing) => {
      const { state, api, open } = setup([notificationJson('n1')])
      await state.list.refresh()
      if (failing === 'details') api.getNotificationDetails.mockRejectedValueOnce(new Error('500'))
      else api.getNotificationList.mockRejectedValueOnce(new Error('500'))
      await state.onItemClick(0)
      expect(state.list.state.items[0].isRead).toBe(false)
      expect(open).not.toHaveBeenCalled()
      expect(console.error).toHaveBeenCalledWith('read notification', expect.anything())
    },
  )

  it('opens nothing when the screen closed while the item was being read', async () => {
    const { state, api, open } = setup([notificationJson('n1')])
    await state.list.refresh()
    let answer!: () => void
    api.getNotificationDetails.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({}))),
    )
    const click = state.onItemClick(0)
    state.close()
    answer()
    await click
    expect(open).not.toHaveBeenCalled()
  })
})

describe('MessagePageState.readAll', () => {
  it('marks every item held read and clears the unread flag', async () => {
    const { state, user } = setup(many(12))
    await state.list.refresh()
    const before = state.list.state.items
    await state.readAll()
    expect(state.list.state.items.every((n) => n.isRead)).toBe(true)
    expect(state.list.state.items).not.toBe(before)
    expect(user.unReadMsg).toBe(false)
  })

  it('changes nothing when the server refuses', async () => {
    const { state, api, user } = setup(many(12))
    await state.list.refresh()
    api.readAllNotification.mockRejectedValueOnce(new Error('500'))
    await state.readAll()
    expect(state.list.state.items.filter((n) => !n.isRead)).toHaveLength(4)
    expect(user.unReadMsg).toBe(true)
  })
})
