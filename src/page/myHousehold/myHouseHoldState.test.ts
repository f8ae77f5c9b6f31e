import { HouseHoldListRefreshEvent } from '../../event/events'
import { GlobalEventBus } from '../../event/globalEventBus'
import { ListResultModel } from '../../model/listResultModel'
import { houseJson } from '../../test/records'
import { MyHouseHoldState, type MyHouseHoldApi, type MyHouseHoldServices } from './myHouseHoldState'

const me = '13800000000'
const member = (id: string, realName: string, phone: string, type = 'YHLX-ZHLX-JS') =>
  houseJson(id, {
    assetId: 'a301',
    location: '云杉里示范苑1栋2单元',
    type,
    user: { id: `u-${id}`, phone, realName },
  })

const apartments = {
  residentApartments: [
    {
      id: 'a301',
      orgId: '100001',
      type: 'YHLX-ZHLX-YZ',
      location: '云杉里示范苑1栋2单元',
      name: '301',
      associatedResidents: [
        { id: 'r1', type: 'YHLX-ZHLX-YZ', realName: '陈嘉禾', phone: me },
        { id: 'r2', type: 'YHLX-ZHLX-JS', realName: '陈思远', phone: '13600000000' },
        { id: 'r2', type: 'YHLX-ZHLX-BM', realName: '王桂芳', phone: '13500000000' },
      ],
    },
    { id: 'a1202', type: 'YHLX-ZHLX-ZK', location: '浦江映月苑5号楼', name: '1202', associatedResidents: [] },
    {
      id: 'a999',
      orgId: '100003',
      type: 'YHLX-ZHLX-YZ',
      location: '浦江映月苑6号楼',
      name: '301',
      associatedResidents: [{ id: 'r2', type: 'YHLX-ZHLX-QY', realName: '刘芳', phone: '18912340000' }],
    },
  ],
}

function setUp(args?: { isOwner: boolean; assetId: string; orgId: string }) {
  const api = {
    getResidentList: vi.fn<MyHouseHoldApi['getResidentList']>(async () =>
      ListResultModel.fromJson({
        content: [member('r1', '陈嘉禾', me, 'YHLX-ZHLX-YZ'), member('r2', '陈思远', '13600000000')],
        totalElements: 2,
      }),
    ),
    getAllHouseResident: vi.fn<MyHouseHoldApi['getAllHouseResident']>(async () => apartments),
    moveOutResident: vi.fn<MyHouseHoldApi['moveOutResident']>(async () => ({ message: '移除成功' })),
  }
  const effects = {
    confirm: vi.fn<MyHouseHoldServices['confirm']>(),
    showToast: vi.fn<MyHouseHoldServices['showToast']>(),
  }
  return { api, effects, state: new MyHouseHoldState(args, me, { api, ...effects }) }
}

const summary = (state: MyHouseHoldState) =>
  state.cards.map((card) => ({
    id: card.id,
    title: card.title,
    orgId: card.orgId,
    isOwner: card.isOwner,
    holds: card.holds.map((hold) => `${hold.id} ${hold.name}`),
  }))

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('MyHouseHoldState', () => {
  it('builds the one card of a house from its resident list, as the caller said it is owned', async () => {
    const { api, state } = setUp({ isOwner: false, assetId: 'a301', orgId: '100001' })
    await state.getDatas()
    expect(api.getResidentList).toHaveBeenCalledWith({
      assetId: 'a301',
      isApp: true,
      orgIds: '100001',
      status: '1',
    })
    expect(summary(state)).toEqual([
      {
        id: 'a301',
        title: '云杉里示范苑1栋2单元301',
        orgId: '100001',
        isOwner: false,
        holds: ['r1 陈嘉禾', 'r2 陈思远'],
      },
    ])
  })

  it.each([
    ['a total of "0"', { content: [member('r1', '陈嘉禾', me)], totalElements: '0' }],
    ['an empty page', { content: [], totalElements: 3 }],
  ])('shows no card for %s', async (_, page) => {
    const { api, state } = setUp({ isOwner: true, assetId: 'a301', orgId: '100001' })
    api.getResidentList.mockResolvedValueOnce(ListResultModel.fromJson(page))
    await state.getDatas()
    expect(state.cards).toEqual([])
  })

  it('lists every house in the server order, with or without members, and a text answer as none', async () => {
    const { api, state } = setUp()
    await state.getDatas()
    expect(summary(state).map(({ id, orgId, isOwner, holds }) => [id, orgId, isOwner, holds.length])).toEqual(
      [
        ['a301', '100001', true, 3],
        ['a1202', '', false, 0],
        ['a999', '100003', true, 1],
      ],
    )
    api.getAllHouseResident.mockResolvedValueOnce('暂无')
    await expect(state.getDatas()).resolves.toBe(true)
    expect(state.cards).toEqual([])
  })

  it.each([
    ['a text where the houses should be', { residentApartments: '暂无' }],
    [
      'a member without a phone',
      {
        residentApartments: [
          {
            ...apartments.residentApartments[0],
            associatedResidents: [{ id: 'r1', type: 'YHLX-ZHLX-YZ', realName: '陈嘉禾' }],
          },
        ],
      },
    ],
  ])('fails the load on %s and shows no card', async (_, answer) => {
    const { api, state } = setUp()
    await state.getDatas()
    api.getAllHouseResident.mockResolvedValueOnce(answer)
    await expect(state.getDatas()).resolves.toBe(false)
    expect(state.cards).toEqual([])
  })

  it('offers removal on owner cards only, never of the user', async () => {
    const { state } = setUp()
    await state.getDatas()
    const removable = state.cards.map((card) =>
      card.holds.filter((hold) => state.canRemove(card, hold)).map((h) => h.name),
    )
    expect(removable).toEqual([['陈思远', '王桂芳'], [], ['刘芳']])
  })

  it('asks with the full name and phone, then removes every member of that id from that card only', async () => {
    const { api, state, effects } = setUp()
    await state.getDatas()
    const [home] = state.cards
    const version = state.listVersion
    state.removeHoldById(home, home.holds[1])
    const [text, confirm] = effects.confirm.mock.lastCall!
    expect(text).toBe('您是否确认需要移除\n陈思远(13600000000)?')
    expect(api.moveOutResident).not.toHaveBeenCalled()

    confirm()
    await vi.waitFor(() => expect(effects.showToast).toHaveBeenCalledWith('移除成功'))
    expect(api.moveOutResident).toHaveBeenCalledWith(['r2'])
    expect(summary(state).map((card) => card.holds)).toEqual([['r1 陈嘉禾'], [], ['r2 刘芳']])
    expect(state.listVersion).toBeGreaterThan(version)
  })

  it('keeps the member when the removal fails', async () => {
    const { api, state, effects } = setUp()
    await state.getDatas()
    api.moveOutResident.mockRejectedValueOnce(new Error('403'))
    await expect(state.moveOut(state.cards[0], 'r2')).resolves.toBe(false)
    expect(summary(state)[0].holds).toHaveLength(3)
    expect(effects.showToast).not.toHaveBeenCalled()
  })

  it('reloads on a refresh event that asks for it', async () => {
    const { api, state } = setUp()
    state.open()
    GlobalEventBus.fire(new HouseHoldListRefreshEvent(false))
    GlobalEventBus.fire(new HouseHoldListRefreshEvent(true))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(api.getAllHouseResident).toHaveBeenCalledTimes(2)
    state.close()
  })
})
