// @vitest-environment node
import { once } from 'node:events'
import { get as httpGet, type IncomingMessage } from 'node:http'
import { beforeEach, describe, expect, it } from 'vitest'
import { flvHeader } from './liveStream'
import { fileStandIn, type Page, startStandIn } from './testing'

const s = fileStandIn()
let resident: string

beforeEach(async () => {
  resident = await s.session('13800000000')
})

const get = async <T>(path: string, token = resident) => (await s.call(path, { token })).json as T

describe('doors and readings', () => {
  it('sends readings in the number form the sensor gave and the door QR code as text', async () => {
    const env = await s.call('/api/v1/env/100001/data', { token: resident })
    expect(env.text.startsWith('{"ENV-YSL-01":{"TEMP":25.0,')).toBe(true)
    const qr = await s.call('/api/v1/guard/code/g1001', { token: resident })
    expect(qr.headers.get('content-type')).toContain('text/plain')
    expect(qr.text).toMatch(/^LQ1\|g1001\|u20001\|\d+\|[0-9a-f]+$/)
    expect((await s.call('/api/v1/guard/code/g1001', { token: await s.session('13900000000') })).status).toBe(
      403,
    )
  })

  it('gives a new QR code on every request and records each door opened, for its residents only', async () => {
    const code = async () => (await s.call('/api/v1/guard/code/g3001', { token: resident })).text
    expect(await code()).not.toBe(await code())
    expect((await s.call('/api/v1/guard/code/g1004', { token: resident })).text).toBe('')

    const open = (id: string, token = resident) =>
      s.call(`/api/v1/guard/status/${id}`, { method: 'PUT', token })
    expect((await open('g3002')).status).toBe(200)
    expect((await open('g1005')).json).toMatchObject({ statusCode: 'GUARD_OFFLINE' })
    expect((await open('g2001')).status).toBe(403)
    expect((await open('g1001', await s.session('13900000000'))).status).toBe(403)
    const { doorOpenings } = (await s.call('/__test/state')).json as { doorOpenings: unknown[] }
    expect(doorOpenings).toEqual([
      { id: expect.any(String), doorId: 'g3002', phone: '13800000000', time: expect.any(String) },
    ])
  })
})

describe('cameras', () => {
  it('lists the app-allowed cameras of a community to its residents only', async () => {
    const list = await get<Page>('/api/v1/monitor?isAppAllowed=1&organizationId=100001')
    expect(
      list.content.map((c) => [(c.device as { id: string }).id, (c.device as { status: string }).status]),
    ).toEqual([
      ['cam1001', 'Online'],
      ['cam1002', 'Offline'],
      ['cam1003', 'Online'],
      ['cam1005', 'Online'],
      ['cam1006', 'Online'],
    ])
    const visitor = await s.session('13900000000')
    expect(
      (await get<Page>('/api/v1/monitor?isAppAllowed=1&organizationId=100001', visitor)).content,
    ).toEqual([])
  })

  it.each([
    ['cam1001', 200, { code: 0, hdFlvAddress: '/live/cam1001-hd.flv', flv: '/live/cam1001.flv' }],
    ['cam1003', 200, { code: 0, flv: '/live/cam1003.flv' }],
    ['cam1005', 200, { code: 0, flv: '/live/lost/cam1005.flv' }],
    ['cam1002', 200, { code: -1, msg: '设备离线，暂时无法观看' }],
    ['cam1006', 200, { code: -1, msg: '该设备暂未开通视频直播' }],
    ['cam1004', 403, { message: '您没有查看该摄像头的权限' }],
    ['cam3001%2F..', 404, { message: '摄像头不存在' }],
  ])('answers the play address of %s', async (id, status, expected) => {
    const answer = await s.call(`/api/v1/monitor/play_url/${id}`, { token: resident })
    expect(answer.status).toBe(status)
    const body = answer.json as Record<string, unknown>
    for (const key of ['hdFlvAddress', 'flv'] as const)
      if (typeof body[key] === 'string') body[key] = (body[key] as string).replace(s.server.url, '')
    expect(body).toMatchObject(expected)
    if (!('hdFlvAddress' in expected)) expect(body).not.toHaveProperty('hdFlvAddress')
  })

  it('hands out a recorded address that is not a path here as it stands', async () => {
    await s.call('/__test/state', {
      method: 'POST',
      json: {
        cameras: [
          {
            id: 'm1',
            orgId: '100001',
            name: '甲',
            appAllowed: true,
            device: { id: 'x1', name: 'X', status: 'Online' },
            hdFlvAddress: 'rtmp://cam.example/x1',
            flvAddress: '/live/x1.flv',
          },
        ],
      },
    })
    expect((await s.call('/api/v1/monitor/play_url/x1', { token: resident })).json).toMatchObject({
      hdFlvAddress: 'rtmp://cam.example/x1',
      flv: `${s.server.url}/live/x1.flv`,
    })
  })
})

describe('live video', () => {
  it('streams an online camera as FLV with the decoder configuration first, and stops with the server', async () => {
    const own = await startStandIn()
    const play = (
      await own.call('/api/v1/monitor/play_url/cam1001', { token: await own.session('13800000000') })
    ).json as { hdFlvAddress: string }
    const response = await fetch(play.hdFlvAddress)
    expect(response.headers.get('content-type')).toBe('video/x-flv')
    const reader = response.body!.getReader()
    let received = Buffer.alloc(0)
    while (received.length < 64) received = Buffer.concat([received, (await reader.read()).value!])
    expect(received.subarray(0, flvHeader.length).equals(flvHeader)).toBe(true)
    expect(received.includes(Buffer.from([0x67, 0x42, 0xc0, 0x1e]))).toBe(true)
    await own.close()
    while (!(await reader.read()).done) {
      // drain what was sent before the server stopped the feed
    }
  })

  it("has no stream for an offline or unknown camera, nor at the lost camera's address", async () => {
    for (const path of ['/live/cam1002.flv', '/live/nothing.flv', '/live/lost/cam1005.flv'])
      expect((await s.call(path)).status).toBe(404)
  })

  it('lists a stream as open while its player reads it, and no longer once the player has left', async () => {
    const open = async () => ((await s.call('/__test/live')).json as { open: string[] }).open
    const player = httpGet(`${s.server.url}/live/cam1003.flv`)
    const [response] = await once(player, 'response')
    await once(response as IncomingMessage, 'data')
    expect(await open()).toEqual(['/live/cam1003.flv'])
    player.destroy()
    await expect.poll(open).toEqual([])
  })
})
