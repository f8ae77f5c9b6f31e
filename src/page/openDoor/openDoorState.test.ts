import type { Mock, MockInstance } from 'vitest'
import { ListResultModel } from '../../model/listResultModel'
import { UserLogic } from '../../store/user/logic'
import { deferred } from '../../test/deferred'
import { house } from '../../test/records'
import { _GuardItemModel, doorGroups, OpenDoorState, qrLifetimeMs, type OpenDoorApi } from './openDoorState'

const orgA = { id: 'A', name: '甲苑' }
const orgB = { id: 'B', name: '乙苑' }
const door = (id: string, type = '小区大门') => ({ id, name: `门${id}`, type })

let doorsOf: Record<string, unknown[]>
let api: { [K in keyof OpenDoorApi]: ReturnType<typeof vi.fn> }
let dialog: Mock<(text: string) => void>
let error: MockInstance<typeof console.error>

function make(withArgs = false) {
  const user = new UserLogic()
  user.setOrgState('A', '甲苑')
  const state = new OpenDoorState(
    { user, api: api as unknown as OpenDoorApi, showDialogNoBtn: dialog },
    withArgs,
  )
  const heard = vi.fn()
  state.subscribe(heard)
  return { state, heard }
}

/** Lets every answer already given reach the state, without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  doorsOf = { A: [door('a1'), door('a2', '单元门')], B: [door('b1')], E: [] }
  let issued = 0
  api = {
    getAssetAudited: vi.fn(async () => [house('h1', { org: orgA }), house('h2', { org: orgB })]),
    getGuardList: vi.fn(async (orgId: string) => ListResultModel.fromJson({ content: doorsOf[orgId] })),
    getQRByGuardId: vi.fn(async (id: string) => `code ${id} #${++issued}`),
    controlGuard: vi.fn(async () => ({ message: '开门成功' })),
  }
  dialog = vi.fn()
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('door records', () => {
  it('groups the doors by type in first-seen order, each group in list order', () => {
    const doors = [door('1', 'X'), door('2', 'Y'), door('3', 'X'), door('4', 'Z')].map(
      _GuardItemModel.fromJson,
    )
    expect(doorGroups(doors).map(({ type, doors }) => [type, doors.map((d) => d.id)])).toEqual([
      ['X', ['1', '3']],
      ['Y', ['2']],
      ['Z', ['4']],
    ])
    expect(doors[0].toJson()).toEqual({ id: '1', name: '门1', type: 'X' })
    expect(Object.keys(doors[0].toJson())).toEqual(['id', 'name', 'type'])
  })

  it.each([
    ['a number id', { id: 7, name: '东门', type: '小区大门' }],
    ['a missing name', { id: 'g', type: '小区大门' }],
    ['a null type', { id: 'g', name: '东门', type: null }],
    ['no object', 'g1'],
  ])('a door with %s fails the door load and leaves the screen usable', async (_, bad) => {
    doorsOf.A = [door('a1'), bad]
    const { state } = make()
    expect(await state.getDatas()).toBe(false)
    expect(error).toHaveBeenCalledWith(
      'door load',
      expect.objectContaining({ message: expect.stringContaining('item 1') }),
    )
    expect([state.doors, state.qr, state.shownOrg]).toEqual([[], '', orgA])
    expect(await state.pickOrg(1)).toBe(true)
    expect(state.doors.map((d) => d.id)).toEqual(['b1'])
  })
})

describe('OpenDoorState', () => {
  it('opens on the phone tab when given arguments and on the QR tab otherwise', () => {
    expect(make(true).state._isPhoneOpen).toBe(true)
    expect(make(false).state._isPhoneOpen).toBe(false)
  })

  it('shows the first door and its code, marks it expired after 180 s, and renews it only on a tap', async () => {
    const { state, heard } = make()
    state.open()
    await settle()
    expect(api.getQRByGuardId.mock.calls).toEqual([['a1']])
    expect([state.chosenDoor?.id, state.qr, state.expired]).toEqual(['a1', 'code a1 #1', false])

    heard.mockClear()
    await vi.advanceTimersByTimeAsync(qrLifetimeMs - 1)
    expect(state.expired).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.expired).toBe(true)
    expect(heard).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10 * qrLifetimeMs)
    expect(api.getQRByGuardId).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)

    expect(await state.getQr(1)).toBe(true)
    expect([state.chosenDoor?.id, state.qr, state.expired]).toEqual(['a2', 'code a2 #2', false])
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(qrLifetimeMs - 1)
    expect(state.expired).toBe(false)
  })

  it.each([
    ['an empty code', async () => ''],
    ['a code that is not text', async () => ({ code: 1 })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('after %s shows no code and runs no timer', async (_, answer) => {
    const { state } = make()
    state.open()
    await settle()
    api.getQRByGuardId.mockImplementationOnce(answer)
    await state.getQr(1)
    expect([state.chosenDoor?.id, state.qr]).toEqual(['a2', ''])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one timer across chips and picks, and none after closing', async () => {
    const { state } = make()
    state.open()
    await settle()
    await vi.advanceTimersByTimeAsync(qrLifetimeMs / 2)
    await state.getQr(1)
    await state.pickOrg(1)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(qrLifetimeMs - 1)
    expect(state.expired).toBe(false)

    state.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drops a code that comes for a door no longer chosen or after closing', async () => {
    const { state } = make()
    state.open()
    await settle()
    const slow = deferred<string>()
    api.getQRByGuardId.mockReturnValueOnce(slow.promise)
    const first = state.getQr(1)
    await state.getQr(0)
    slow.resolve('code a2, late')
    await first
    expect([state.chosenDoor?.id, state.qr]).toEqual(['a1', 'code a1 #2'])

    const overtaken = deferred<string>()
    api.getQRByGuardId.mockReturnValueOnce(overtaken.promise)
    const chip = state.getQr(1)
    await state.pickOrg(1)
    overtaken.resolve('code a2, for the old list')
    await chip
    expect([state.shownOrg, state.chosenDoor?.id, state.qr]).toEqual([orgB, 'b1', 'code b1 #3'])

    const afterClose = deferred<string>()
    api.getQRByGuardId.mockReturnValueOnce(afterClose.promise)
    const refresh = state.getQr(0)
    state.close()
    afterClose.resolve('code b1, late')
    await refresh
    expect(state.qr).toBe('code b1 #3')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a pick without doors empties the list and the code and stops the timer', async () => {
    api.getAssetAudited.mockResolvedValue([
      house('h1', { org: orgA }),
      house('h2', { org: { id: 'E', name: '空苑' } }),
    ])
    const { state } = make()
    state.open()
    await settle()
    expect(await state.pickOrg(1)).toBe(true)
    expect([state.shownOrg.name, state.doors, state.chosenDoor, state.qr]).toEqual([
      '空苑',
      [],
      undefined,
      '',
    ])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failed pick keeps the community, its doors, the chosen door and its running code', async () => {
    const { state } = make()
    state.open()
    await settle()
    await state.getQr(1)
    api.getGuardList.mockRejectedValueOnce(new Error('offline'))
    expect(await state.pickOrg(1)).toBe(false)
    expect([state.shownOrg, state.doors.length, state.chosenDoor?.id, state.qr]).toEqual([
      orgA,
      2,
      'a2',
      'code a2 #2',
    ])
    await vi.advanceTimersByTimeAsync(qrLifetimeMs)
    expect(state.expired).toBe(true)
  })

  it('opens a door once per press and says "开门成功" only when the server took it', async () => {
    const { state } = make(true)
    state.open()
    await settle()
    const sent = deferred<unknown>()
    api.controlGuard.mockReturnValueOnce(sent.promise)
    const press = state.controlGuard('a2')
    void state.controlGuard('a2')
    sent.resolve({})
    await press
    expect(api.controlGuard.mock.calls).toEqual([['a2']])
    expect(dialog.mock.calls).toEqual([['开门成功']])

    api.controlGuard.mockRejectedValueOnce(new Error('门禁设备离线'))
    await state.controlGuard('a1')
    expect(dialog).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledWith('open door', expect.anything())
  })
})
