// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { face } from './images'
import { fileStandIn, type Page } from './testing'

const s = fileStandIn()
let resident: string

beforeEach(async () => {
  resident = await s.session('13800000000')
})

const get = async <T>(path: string, token = resident) => (await s.call(path, { token })).json as T

function upload(bytes: Buffer, filename?: string, token = resident) {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)]), filename)
  return s.call('/api/v1/file/upload', { method: 'POST', token, body: form })
}

describe('file upload', () => {
  it('stores a picture sent as the "file" part and answers its address as text', async () => {
    const picture = face()
    const answer = await upload(picture, 'face.png')
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toContain('text/plain')
    expect(answer.text).toMatch(new RegExp(`^${s.server.url}/files/up-[0-9a-f]+\\.png$`))
    const stored = await fetch(answer.text)
    expect(stored.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await stored.arrayBuffer()).equals(picture)).toBe(true)

    const log = (await s.call('/__test/requests')).json as { path: string; body: unknown }[]
    expect(log.find((r) => r.path === '/api/v1/file/upload')?.body).toEqual({
      fields: {},
      files: [
        { field: 'file', filename: 'face.png', size: picture.length, mimetype: 'application/octet-stream' },
      ],
    })
  })

  it('reads photos back as base64 image data inside applications', async () => {
    const picture = face()
    const address = (await upload(picture)).text
    const created = await s.call('/api/v2/application', {
      method: 'POST',
      token: resident,
      json: { orgId: '100001', carCertUrl: address, carPlate: '浙B7Q9K2', type: 'vehicle' },
    })
    const { id } = created.json as { id: string }
    const detail = await get<{ carCertUrl: string; status: string }>(`/api/v2/application/${id}`)
    expect(detail.status).toBe('new')
    expect(detail.carCertUrl).toBe(`data:image/png;base64,${picture.toString('base64')}`)
  })

  it.each([
    ['a text file', Buffer.from('hello, not a picture')],
    ['an empty file', Buffer.alloc(0)],
  ])('refuses %s', async (_label, bytes) => {
    const answer = await upload(bytes, 'note.txt')
    expect(answer.status).toBe(400)
    expect(answer.json).toMatchObject({ message: expect.any(String) })
  })

  it('refuses an application whose photo was not uploaded here', async () => {
    const answer = await s.call('/api/v2/application', {
      method: 'POST',
      token: resident,
      json: {
        orgId: '100001',
        carCertUrl: 'http://elsewhere.example/a.png',
        carPlate: '浙B7Q9K2',
        type: 'vehicle',
      },
    })
    expect(answer.status).toBe(400)
  })
})

describe('face photos', () => {
  it('takes a face photo for review, serves it back as base64, and no second one while it is reviewed', async () => {
    const picture = face()
    const apply = async () =>
      s.call('/api/v2/application', {
        method: 'POST',
        token: resident,
        json: { faceUrl: (await upload(picture)).text, orgId: '100001', type: 'face' },
      })
    expect((await apply()).json).toMatchObject({ status: 'new' })
    const newest = await get<Page>(
      '/api/v2/application/current/user?sort=createTime,desc&type=face&sort=createTime,desc&size=1&status=&orgId=100001',
    )
    expect(newest.content).toEqual([
      expect.objectContaining({
        status: 'new',
        faceUrl: `data:image/png;base64,${picture.toString('base64')}`,
      }),
    ])
    expect((await apply()).status).toBe(400)
  })
})
