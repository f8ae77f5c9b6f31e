import { act, fireEvent, screen, within } from '@testing-library/react'
import { UserLogic } from '../../store/user/logic'
import { currentUserJson } from '../../test/records'
import { renderScreen } from '../../test/renderScreen'
import { closeAllLayersForTest } from '../../util/layer'
import { CarListItemModel } from '../../model/carListItemModel'
import { MyCar } from './myCar'
import { MyCarState, userUnknownText, type MyCarApi } from './myCarState'
import * as api from '../../http/api'

vi.mock('../../http/api', () => ({
  getCarList: vi.fn(),
  getCurrentUserInfo: vi.fn(),
  delVehicle: vi.fn(),
}))

const car = (id: string, plateNumber: string) => ({ id, plateNumber, vehicleUrl: '' })
const seeded = [car('car1', '浙A8K2M6'), car('car2', '浙AD12345'), car('car3', '沪C2R8T5')]

function fakeApi(): { [K in keyof MyCarApi]: ReturnType<typeof vi.fn> } & MyCarApi {
  return {
    getCarList: vi.fn(async () => seeded),
    getCurrentUserInfo: vi.fn(async () => currentUserJson()),
    delVehicle: vi.fn(async () => ({ message: '删除成功' })),
  }
}

function userIn(orgId: string): UserLogic {
  const user = new UserLogic()
  user.setOrgState(orgId, '云杉里示范苑')
  return user
}

const effects = () => ({ showWarnToast: vi.fn(), confirm: vi.fn() })

const plates = (state: MyCarState) => state.cars.map((c) => c.plateNumber)

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => act(() => closeAllLayersForTest()))

describe('MyCarState', () => {
  it('loads the cars of the current community and the user, then deletes one with the full body', async () => {
    const fake = fakeApi()
    const state = new MyCarState({ api: fake, user: userIn('100001'), ...effects() })
    expect(await state.getDatas()).toBe(true)
    expect(fake.getCarList).toHaveBeenCalledWith('100001')
    expect(plates(state)).toEqual(['浙A8K2M6', '浙AD12345', '沪C2R8T5'])

    await state.deleteCar(state.cars[1])
    expect(JSON.stringify(fake.delVehicle.mock.calls[0][0])).toBe(
      JSON.stringify({
        phone: '13800000000',
        realName: '陈嘉禾',
        orgId: '100001',
        type: 'YHLX-ZHLX',
        vehicles: [{ id: 'car2', plateNumber: '浙AD12345' }],
      }),
    )
    expect(plates(state)).toEqual(['浙A8K2M6', '沪C2R8T5'])
    expect(fake.getCarList).toHaveBeenCalledTimes(1)
  })

  it('removes the car that was deleted even when a refresh has moved it meanwhile', async () => {
    const fake = fakeApi()
    const state = new MyCarState({ api: fake, user: userIn('100001'), ...effects() })
    await state.getDatas()
    const swiped = state.cars[0]
    fake.getCarList.mockResolvedValueOnce([seeded[2], seeded[1], seeded[0]])
    await state.getDatas()
    await state.deleteCar(swiped)
    expect(plates(state)).toEqual(['沪C2R8T5', '浙AD12345'])
  })

  it('keeps the car when the deletion fails', async () => {
    const fake = fakeApi()
    fake.delVehicle.mockRejectedValue(new Error('500'))
    const state = new MyCarState({ api: fake, user: userIn('100001'), ...effects() })
    await state.getDatas()
    await state.deleteCar(state.cars[0])
    expect(plates(state)).toHaveLength(3)
    expect(console.error).toHaveBeenCalledWith('car delete', expect.any(Error))
  })

  it.each([
    ['the cars', 'getCarList'],
    ['the user', 'getCurrentUserInfo'],
  ] as const)('a refresh whose load of %s fails keeps the list drawn before', async (_case, call) => {
    const fake = fakeApi()
    const state = new MyCarState({ api: fake, user: userIn('100001'), ...effects() })
    await state.getDatas()
    const drawn = vi.fn()
    state.subscribe(drawn)
    fake.getCarList.mockResolvedValue([seeded[2]])
    fake[call].mockRejectedValueOnce(new Error('503'))
    expect(await state.getDatas()).toBe(false)
    expect(plates(state)).toEqual(['浙A8K2M6', '浙AD12345', '沪C2R8T5'])
    expect(drawn).not.toHaveBeenCalled()
  })

  it.each([
    ['failed', () => Promise.reject(new Error('offline'))],
    ['came without a registered name', async () => currentUserJson({ realName: null })],
  ])('refuses to delete while the user info %s, and shows no cars of that load', async (_case, answer) => {
    const fake = fakeApi()
    fake.getCurrentUserInfo.mockImplementation(answer)
    const shown = effects()
    const state = new MyCarState({ api: fake, user: userIn('100001'), ...shown })
    const drawn = vi.fn()
    state.subscribe(drawn)
    expect(await state.getDatas()).toBe(false)
    expect(plates(state)).toEqual([])
    expect(state.loaded).toBe(false)
    expect(drawn).not.toHaveBeenCalled()
    await state.deleteCar(CarListItemModel.fromJson(seeded[0]))
    expect(fake.delVehicle).not.toHaveBeenCalled()
    expect(shown.showWarnToast).toHaveBeenCalledWith(userUnknownText)
  })
})

describe('MyCar', () => {
  beforeEach(() => {
    vi.mocked(api.getCarList).mockResolvedValue([seeded[1]])
    vi.mocked(api.getCurrentUserInfo).mockResolvedValue(currentUserJson())
    vi.mocked(api.delVehicle).mockResolvedValue({})
  })

  const dialog = () => within(document.querySelector<HTMLElement>('[data-layer="open"]')!)

  it('asks before deleting, with the plate in full; cancelling sends nothing, confirming empties the list', async () => {
    const { navigation } = renderScreen(<MyCar />, { user: userIn('100001') })
    const card = await screen.findByRole('button', { name: '浙AD12345' })
    fireEvent.click(card)
    expect(navigation.push).toHaveBeenCalledWith('carDetails', {
      params: { json: { id: 'car2', from: 'carlist' } },
    })

    const remove = () => act(() => void fireEvent.click(screen.getByRole('button', { name: '删除' })))
    remove()
    expect(dialog().getByText(/车牌号为浙AD12345的车辆？/)).toHaveTextContent(
      '您是否确认需要移除 车牌号为浙AD12345的车辆？',
    )
    act(() => void fireEvent.click(dialog().getByRole('button', { name: '取消' })))
    expect(api.delVehicle).not.toHaveBeenCalled()

    remove()
    await act(async () => void fireEvent.click(dialog().getByRole('button', { name: '确认移除' })))
    expect(api.delVehicle).toHaveBeenCalledTimes(1)
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '继续添加车辆' })).toBeEnabled()
    expect(api.getCarList).toHaveBeenCalledTimes(1)
  })

  it('leads to the records and to a new registration', async () => {
    const { navigation } = renderScreen(<MyCar />, { user: userIn('100001') })
    fireEvent.click(screen.getByRole('button', { name: '车辆认证记录' }))
    fireEvent.click(screen.getByRole('button', { name: '继续添加车辆' }))
    expect(navigation.push.mock.calls).toEqual([['carAuditRecord'], ['addCar']])
  })
})
