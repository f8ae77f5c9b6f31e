import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webPhotoSource } from './photoSource'

let clicks: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
})

afterEach(() => document.querySelectorAll('input[type="file"]').forEach((input) => input.remove()))

/** The chooser a pick opened. */
const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]')!

describe('webPhotoSource', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('the %s opens a chooser of images at once, with capture %j', (source, capture) => {
    void webPhotoSource.pick(source)
    expect(clicks).toHaveBeenCalledOnce()
    expect(chooser().accept).toBe('image/*')
    expect(chooser().getAttribute('capture')).toBe(capture)
  })

  it('hands back the chosen file under its name and removes the chooser', async () => {
    const picking = webPhotoSource.pick('gallery')
    const file = new File([new Uint8Array(3)], 'IMG_0001.jpg', { type: 'image/jpeg' })
    Object.defineProperty(chooser(), 'files', { value: [file] })
    chooser().dispatchEvent(new Event('change'))
    await expect(picking).resolves.toEqual({ bytes: file, name: 'IMG_0001.jpg' })
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('a cancelled chooser settles with no photo and goes', async () => {
    const picking = webPhotoSource.pick('camera')
    chooser().dispatchEvent(new Event('cancel'))
    await expect(picking).resolves.toBeUndefined()
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })
})
