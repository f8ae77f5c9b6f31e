import type { MockInstance } from 'vitest'
import { FakeVelmPlayer } from '../../test/fakes/velmPlayerFake'
import { deferred } from '../../test/deferred'
import { VideoPlayerState } from './videoPlayerState'

let toast: ReturnType<typeof vi.fn<(text: string) => void>>
let error: MockInstance<typeof console.error>

function make(getMonitorPlayUrl: (id: string) => Promise<unknown>) {
  const player = new FakeVelmPlayer()
  const api = { getMonitorPlayUrl: vi.fn(getMonitorPlayUrl) }
  const state = new VideoPlayerState('cam1001', { api, player, showWarnToast: toast })
  return { state, player, api }
}

beforeEach(() => {
  toast = vi.fn()
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
})

const hd = 'http://127.0.0.1:8080/live/cam1001-hd.flv'
const flv = 'http://127.0.0.1:8080/live/cam1001.flv'

describe('the live video', () => {
  it.each([
    ['both addresses', { code: 0, msg: 'success', hdFlvAddress: hd, flv }, hd],
    ['only "flv"', { code: 0, msg: 'success', flv }, flv],
    ['a null "hdFlvAddress"', { code: 0, hdFlvAddress: null, flv }, flv],
    ['another code than -1', { code: 1, msg: '?', flv }, flv],
  ])('plays the address of an answer with %s, starting it at once', async (_, answer, played) => {
    const { state, player, api } = make(async () => answer)
    expect(await state._getDatas()).toBe(true)
    expect(api.getMonitorPlayUrl).toHaveBeenCalledExactlyOnceWith('cam1001')
    expect(player.opened).toEqual({ url: played, autoPlay: true })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    [
      'code -1, whose message it shows',
      { code: -1, msg: '设备离线，暂时无法观看', flv },
      '设备离线，暂时无法观看',
    ],
    ['no address', { code: 0, msg: 'success' }, undefined],
    ['an address of another scheme', { code: 0, hdFlvAddress: 'rtmp://cam.example/1', flv }, undefined],
    ['a script address', { code: 0, flv: 'javascript:alert(1)' }, undefined],
  ])('ends an answer with %s on the error face', async (_, answer, toasted) => {
    const { state, player } = make(async () => answer)
    await state._getDatas()
    expect(player.opened).toBeUndefined()
    expect(player.value.state).toBe('error')
    expect(toast.mock.calls).toEqual(toasted === undefined ? [] : [[toasted]])
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('502'))],
    ['an answer of another shape', async () => ({ code: 0, flv: 42 })],
    ['a code -1 without a message', async () => ({ code: -1 })],
  ])('logs %s and ends on the error face', async (_, answer) => {
    const { state, player } = make(answer)
    expect(await state._getDatas()).toBe(false)
    expect(error).toHaveBeenCalledWith('play url', expect.anything())
    expect(player.value.state).toBe('error')
  })

  it('releases the player when the screen closes, and gives it no address that arrives later', async () => {
    const answer = deferred<unknown>()
    const { state, player } = make(() => answer.promise)
    state.open()
    const loading = state._getDatas()
    state.close()
    expect(player.calls).toEqual(['release'])
    answer.resolve({ code: -1, msg: '设备离线' })
    expect(await loading).toBe(false)
    expect(player.opened).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
    state.close()
    expect(player.calls).toEqual(['release'])
  })
})
