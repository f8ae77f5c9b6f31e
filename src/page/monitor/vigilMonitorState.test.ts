import { ListResultModel } from '../../model/listResultModel'
import { UserLogic } from '../../store/user/logic'
import {
  _itemModel,
  offlineToast,
  VigilMonitorState,
  type VigilMonitorApi,
  type VigilMonitorServices,
} from './vigilMonitorState'

const camera = (id: string, status: string, name = `摄像头${id}`) => ({
  id: `m${id}`,
  device: { id, name: `NVR-${id}`, status },
  name,
})

let answers: Record<string, unknown[]>
let api: { getMonitorList: ReturnType<typeof vi.fn<VigilMonitorApi['getMonitorList']>> }
let toast: ReturnType<typeof vi.fn<(text: string) => void>>

function make() {
  const user = new UserLogic()
  user.setOrgState('A', '甲苑')
  const openVideo = vi.fn<VigilMonitorServices['openVideo']>()
  const state = new VigilMonitorState({ user, api, showToast: toast, openVideo })
  return { state, user, openVideo }
}

beforeEach(() => {
  answers = { A: [camera('c1', 'Online', '南门'), camera('c2', 'Offline')], B: [camera('c3', 'Online')] }
  api = {
    getMonitorList: vi.fn(async (orgId: string) => ListResultModel.fromJson({ content: answers[orgId] })),
  }
  toast = vi.fn()
})

describe('the camera list', () => {
  it('reads each entry and writes it back with the same keys, in order', () => {
    const item = _itemModel.fromJson(camera('c1', 'Online', '南门'))
    expect(item.toJson()).toEqual({ device: { id: 'c1', name: 'NVR-c1', status: 'Online' }, name: '南门' })
    expect(Object.keys(item.toJson())).toEqual(['device', 'name'])
    expect(Object.keys(item.toJson().device)).toEqual(['id', 'name', 'status'])
  })

  it.each([
    ['Online', true],
    ['online', false],
    ['ONLINE', false],
    ['Online ', false],
    ['Offline', false],
  ])('counts a device "%s" as online: %s', (status, online) => {
    expect(_itemModel.fromJson(camera('c', status)).online).toBe(online)
  })

  it('loads the community that is current at each load', async () => {
    const { state, user } = make()
    state.open()
    await vi.waitFor(() => expect(state.cameras.map((c) => c.device.id)).toEqual(['c1', 'c2']))
    user.setOrgState('B', '乙苑')
    expect(await state.getData()).toBe(true)
    expect(state.cameras.map((c) => c.device.id)).toEqual(['c3'])
    expect(api.getMonitorList.mock.calls).toEqual([['A'], ['B']])
  })

  it.each([
    ['a failed request', () => api.getMonitorList.mockRejectedValueOnce(new Error('500'))],
    ['an entry without a device', () => (answers.A = [camera('c4', 'Online'), { name: '无设备' }])],
    [
      'a device with a number id',
      () => (answers.A = [{ ...camera('c4', 'Online'), device: { id: 4, name: 'N', status: 'Online' } }]),
    ],
    ['an entry without a name', () => (answers.A = [{ device: camera('c4', 'Online').device }])],
  ])('keeps the list it had after %s, without a log line', async (_, breakIt) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { state } = make()
    await state.getData()
    breakIt()
    await state.getData()
    expect(state.cameras.map((c) => c.device.id)).toEqual(['c1', 'c2'])
    expect(state.loaded).toBe(true)
    expect(error).not.toHaveBeenCalled()
  })

  it('answers a tap on an offline camera with the toast, and opens the video of an online one', async () => {
    const { state, openVideo } = make()
    await state.getData()
    const [online, offline] = state.cameras
    state.tapItem(offline)
    expect(toast).toHaveBeenCalledExactlyOnceWith(offlineToast)
    expect(openVideo).not.toHaveBeenCalled()
    state.tapItem(online)
    expect(openVideo).toHaveBeenCalledExactlyOnceWith({ id: 'c1', name: '南门' })
  })
})
