import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Photo } from '../model/photo'
import { chooseSource, fakePhotoDevice } from '../test/photoDevice'
import { PhotoTile } from './photoTile'

// jsdom decodes no pictures.
vi.mock('../util/jpegCanvas', () => ({
  decodeImage: vi.fn(() => Promise.resolve(new Image())),
  reencodeJpeg: vi.fn(),
}))

const device = fakePhotoDevice()

const placeholder = 'images/myHouse/idcard_up_front.png'
const tile = () => screen.getByLabelText('身份证正面')
const images = () => [...tile().querySelectorAll('img')].filter((image) => !image.hidden)
const shownSources = () => images().map((image) => image.getAttribute('src'))
const photoImage = () => tile().querySelector('img')!
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))
const dataPhoto = Photo.fromImageData('iVBORw0KGgo=')

describe('PhotoTile looks', () => {
  it('without a photo shows its placeholder artwork, and only it', () => {
    render(<PhotoTile photo={Photo.none} label="身份证正面" placeholder={placeholder} />)
    expect(tile()).toHaveAttribute('data-look', 'empty')
    expect(shownSources()).toEqual([placeholder])
  })

  it('a stored photo shows a spinner while it loads, then the photo', () => {
    render(
      <PhotoTile
        photo={Photo.stored('http://files.example/id.jpg')}
        label="身份证正面"
        placeholder={placeholder}
      />,
    )
    expect(tile()).toHaveAttribute('aria-busy', 'true')
    expect(shownSources()).toEqual([])
    act(() => void fireEvent.load(photoImage()))
    expect(tile()).toHaveAttribute('data-look', 'shown')
    expect(shownSources()).toEqual(['http://files.example/id.jpg'])
  })

  it.each([
    ['a stored photo that fails to load', Photo.stored('http://files.example/gone.jpg')],
    ['image data that is no picture', Photo.fromImageData(btoa('not a picture'))],
  ])('%s shows the plain picture placeholder, not the upload artwork', async (_case, photo) => {
    render(<PhotoTile photo={photo} label="身份证正面" placeholder={placeholder} />)
    await settle()
    act(() => void fireEvent.error(photoImage()))
    expect(tile()).toHaveAttribute('data-look', 'failed')
    expect(shownSources()).toEqual(['images/photo_placeholder.png'])
  })

  it('undecodable data shows the plain placeholder at once and offers no viewer', () => {
    render(<PhotoTile photo={Photo.fromImageData('照片')} label="身份证正面" zoomable />)
    expect(tile()).toHaveAttribute('data-look', 'failed')
    expect(tile()).toHaveAttribute('role', 'img')
    expect(shownSources()).toEqual(['images/photo_placeholder.png'])
  })
})

describe('PhotoTile taps', () => {
  it('an empty tile picks a photo and hands it over as picked; the picked one shows from its file', async () => {
    const onPick = vi.fn()
    const { rerender } = render(
      <PhotoTile photo={Photo.none} label="身份证正面" placeholder={placeholder} onPick={onPick} />,
    )
    device.camera.answer({ bytes: new Blob([new Uint8Array(10)]), name: 'a.jpg' })
    act(() => void fireEvent.click(screen.getByRole('button', { name: '身份证正面' })))
    chooseSource('打开图库')
    await vi.waitFor(() => expect(onPick).toHaveBeenCalledOnce())
    const picked = onPick.mock.calls[0][0] as Photo
    expect(picked.kind === 'picked' && device.temp.files.has(picked.path)).toBe(true)

    rerender(<PhotoTile photo={picked} label="身份证正面" placeholder={placeholder} onPick={onPick} />)
    await settle()
    act(() => void fireEvent.load(photoImage()))
    expect(shownSources()).toEqual([expect.stringMatching(/^blob:/)])
    expect(screen.getByRole('button', { name: '身份证正面' })).toBeInTheDocument()
  })

  it('backing out of the gallery keeps the tile as it was', async () => {
    const onPick = vi.fn()
    render(<PhotoTile photo={Photo.none} label="身份证正面" onPick={onPick} />)
    device.camera.answer('cancel')
    act(() => void fireEvent.click(screen.getByRole('button', { name: '身份证正面' })))
    chooseSource('打开图库')
    await settle()
    expect(device.camera.requests).toEqual(['gallery'])
    expect(onPick).not.toHaveBeenCalled()
  })

  it('a stored photo on a form is not a button and a tap opens nothing', () => {
    render(
      <PhotoTile photo={Photo.stored('http://files.example/id.jpg')} label="身份证正面" onPick={vi.fn()} />,
    )
    expect(screen.queryByRole('button')).toBeNull()
    act(() => void fireEvent.click(tile()))
    expect(document.querySelector('[data-layer]')).toBeNull()
  })

  it('image data opens full screen once it shows', async () => {
    render(<PhotoTile photo={dataPhoto} label="身份证正面" zoomable />)
    await settle()
    expect(screen.queryByRole('button')).toBeNull()
    act(() => void fireEvent.load(photoImage()))
    act(() => void fireEvent.click(screen.getByRole('button', { name: '身份证正面' })))
    expect(document.querySelector('[data-layer="open"] [role="dialog"]')).toHaveAttribute(
      'aria-label',
      '查看图片',
    )
  })
})
