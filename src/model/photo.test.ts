import { describe, expect, it, vi } from 'vitest'
import { Photo } from './photo'

const pngBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const pngBase64 = btoa(String.fromCharCode(...pngBytes))

describe('Photo from where it came', () => {
  it('a picked photo stays picked even when its path is a web address', async () => {
    const picked = Photo.picked('http://localhost/_capacitor_file_/cache/1718000000123.jpg')
    const upload = vi.fn(async () => 'http://files.example/a.jpg')
    expect(picked.kind).toBe('picked')
    await expect(Photo.addressOf(picked, upload)).resolves.toBe('http://files.example/a.jpg')
    expect(upload).toHaveBeenCalledExactlyOnceWith(
      'http://localhost/_capacitor_file_/cache/1718000000123.jpg',
    )
  })

  it("a stored photo is sent as its address and never uploaded, whatever the address's form", async () => {
    const upload = vi.fn()
    for (const address of ['http://files.example/id.jpg', '/files/id.jpg']) {
      const stored = Photo.fromServerPath(address)
      expect(stored).toEqual({ kind: 'stored', address })
      await expect(Photo.addressOf(stored, upload)).resolves.toBe(address)
    }
    expect(upload).not.toHaveBeenCalled()
  })

  it.each([[''], [undefined], [null], [12]])('a server path %j is no photo', (value) => {
    expect(Photo.fromServerPath(value)).toBe(Photo.none)
  })

  it('no photo cannot be sent', async () => {
    await expect(Photo.addressOf(Photo.none, vi.fn())).rejects.toThrow(TypeError)
  })
})

describe('Photo.fromImageData', () => {
  it.each([
    ['plain base64', pngBase64],
    ['led by the png data prefix', `data:image/png;base64,${pngBase64}`],
    ['the png prefix twice', `data:image/png;base64,data:image/png;base64,${pngBase64}`],
    ['another data prefix', `data:image/jpeg;base64,${pngBase64}`],
    ['broken into lines with CR LF', `${pngBase64.slice(0, 4)}\r\n${pngBase64.slice(4)}\r\n`],
    ['without its padding', pngBase64.replace(/=+$/, '')],
  ])('decodes %s', (_case, text) => {
    const photo = Photo.fromImageData(text)
    expect(photo.kind).toBe('data')
    expect(photo.kind === 'data' && [...photo.bytes]).toEqual(pngBytes)
  })

  it('an address is shown from the server', () => {
    expect(Photo.fromImageData(' https://files.example/face.jpg ')).toEqual({
      kind: 'stored',
      address: 'https://files.example/face.jpg',
    })
  })

  it.each([[''], ['  \n'], [undefined], [null]])('%j is no photo', (value) => {
    expect(Photo.fromImageData(value)).toBe(Photo.none)
  })

  it.each([
    ['letters outside base64', '照片数据'],
    ['a length no base64 has', 'iVBORw0KG'],
    ['padding in the middle', 'iVBO=Rw0'],
    ['only a prefix', 'data:image/png;base64,'],
    ['not a text', { url: 'x' }],
  ])('%s is a broken photo, never an error', (_case, value) => {
    expect(Photo.fromImageData(value).kind).toBe('broken')
  })
})
