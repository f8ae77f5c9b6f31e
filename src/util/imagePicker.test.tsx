import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { crashReporter } from '../platform/crashReport'
import { chooseSource, fakePhotoDevice } from '../test/photoDevice'
import { NoPhotoError, NotImageError, VelmImagePicker } from './imagePicker'
import { decodeImage, reencodeJpeg } from './jpegCanvas'
import { closeAllLayersForTest } from './layer'
import { showWarnToast } from './toast'

vi.mock('./jpegCanvas', () => ({ decodeImage: vi.fn(), reencodeJpeg: vi.fn() }))
vi.mock('./toast', () => ({ showWarnToast: vi.fn() }))

const device = fakePhotoDevice()
const decoded = new Image()
beforeEach(() => {
  for (const mock of [decodeImage, reencodeJpeg, showWarnToast]) vi.mocked(mock).mockReset()
  vi.mocked(decodeImage).mockResolvedValue(decoded)
})

const photoOf = (size: number, extra: { path?: string } = {}) => ({
  bytes: new Blob([new Uint8Array(size)], { type: 'image/png' }),
  name: 'IMG_0001.png',
  ...extra,
})

/** Opens the sheet, taps a row and answers how the pick ended; `pending` when it did not. */
async function pickWith(row: '打开相机' | '打开图库'): Promise<string | Error | 'pending'> {
  let outcome: string | Error | 'pending' = 'pending'
  act(() => {
    new VelmImagePicker().show().then(
      (path) => (outcome = path),
      (error: Error) => (outcome = error),
    )
  })
  chooseSource(row)
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
  return outcome
}

describe('VelmImagePicker', () => {
  it('offers the camera above the gallery and asks the chosen one', async () => {
    device.camera.answer(
      photoOf(10, { path: 'file:///cache/a.png' }),
      photoOf(10, { path: 'file:///cache/b.png' }),
    )
    act(() => void new VelmImagePicker().show())
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '打开相机',
      '打开图库',
    ])
    act(() => closeAllLayersForTest())
    await pickWith('打开相机')
    await pickWith('打开图库')
    expect(device.camera.requests).toEqual(['camera', 'gallery'])
  })

  it('a small photo is handed back under its own path', async () => {
    device.camera.answer(photoOf(150_000, { path: 'file:///cache/IMG_0001.png' }))
    expect(await pickWith('打开图库')).toBe('file:///cache/IMG_0001.png')
    expect(reencodeJpeg).not.toHaveBeenCalled()
    expect(device.temp.files.size).toBe(0)
  })

  it('a small photo without a file of its own is kept in the temporary directory under its name', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_718_000_000_123)
    device.camera.answer(photoOf(204_799))
    expect(await pickWith('打开图库')).toBe('/tmp/1718000000123/IMG_0001.png')
    expect(device.temp.files.get('/tmp/1718000000123/IMG_0001.png')?.size).toBe(204_799)
  })

  it('a large photo is re-compressed at the quality for its size into "<ms>.jpg"', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_718_000_000_123)
    const jpeg = new Blob([new Uint8Array(90_000)], { type: 'image/jpeg' })
    vi.mocked(reencodeJpeg).mockResolvedValue(jpeg)
    const picked = photoOf(5_000_000, { path: 'file:///cache/IMG_0001.png' })
    device.camera.answer(picked)
    expect(await pickWith('打开相机')).toBe('/tmp/1718000000123.jpg')
    expect(decodeImage).toHaveBeenCalledExactlyOnceWith(picked.bytes)
    expect(reencodeJpeg).toHaveBeenCalledExactlyOnceWith(decoded, 50)
    expect(device.temp.files.get('/tmp/1718000000123.jpg')).toBe(jpeg)
  })

  it('a photo this platform cannot re-compress is handed back as it was picked', async () => {
    vi.mocked(reencodeJpeg).mockResolvedValue(undefined)
    device.camera.answer(photoOf(300_000, { path: 'file:///cache/IMG_0001.heic' }))
    expect(await pickWith('打开图库')).toBe('file:///cache/IMG_0001.heic')
    expect(reencodeJpeg).toHaveBeenCalledWith(expect.anything(), 90)
  })

  it.each([
    ['small', 10],
    ['large', 5_000_000],
  ])(
    'a %s file that does not decode as a picture is refused with a warning and kept nowhere',
    async (_, size) => {
      vi.mocked(decodeImage).mockResolvedValue(undefined)
      device.camera.answer(photoOf(size))
      const outcome = await pickWith('打开图库')
      expect(outcome).toBeInstanceOf(NotImageError)
      expect(showWarnToast).toHaveBeenCalledExactlyOnceWith('所选文件不是图片，请重新选择')
      expect(reencodeJpeg).not.toHaveBeenCalled()
      expect(device.temp.files.size).toBe(0)
    },
  )

  it('backing out of the gallery fails the pick with "没有照片可以选择"', async () => {
    device.camera.answer('cancel')
    const outcome = await pickWith('打开图库')
    expect(outcome).toBeInstanceOf(NoPhotoError)
    expect((outcome as Error).message).toBe('没有照片可以选择')
    expect(showWarnToast).not.toHaveBeenCalled()
  })

  it('dismissing the sheet leaves the pick pending and asks for no photo', async () => {
    let settled = false
    act(() => {
      new VelmImagePicker().show().finally(() => (settled = true))
    })
    act(() => void fireEvent.click(screen.getByTestId('layer-barrier')))
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
    expect(document.querySelector('[data-layer="open"]')).toBeNull()
    expect(settled).toBe(false)
    expect(device.camera.requests).toEqual([])
  })

  it('a failing camera leaves the pick pending and reaches the crash reporter', async () => {
    const report = vi.spyOn(crashReporter, 'report').mockImplementation(() => {})
    const failure = new Error('camera permission refused')
    device.camera.answer(failure)
    expect(await pickWith('打开相机')).toBe('pending')
    expect(report).toHaveBeenCalledExactlyOnceWith(failure, 'promise')
  })
})
