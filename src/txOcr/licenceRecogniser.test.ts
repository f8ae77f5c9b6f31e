import { act } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseSource, fakePhotoDevice } from '../test/photoDevice'
import { closeAllLayersForTest } from '../util/layer'
import { loadingOverlay } from '../util/loading'
import { noPhotoText } from '../util/imagePicker'
import { LicenceRecogniser, type ReadAnswer, type ReadRequest } from './licenceRecogniser'

// jsdom decodes no pictures.
vi.mock('../util/jpegCanvas', () => ({
  decodeImage: vi.fn(() => Promise.resolve(new Image())),
  reencodeJpeg: vi.fn(),
}))

const device = fakePhotoDevice()

/** The reading worker, answering each photo with what the test gives it; jsdom has no workers. */
class ScriptedWorker extends EventTarget {
  static answer: (photo: Blob) => ReadAnswer | 'crash'
  static started = 0
  readonly photos: Blob[] = []
  terminated = false

  constructor() {
    super()
    ScriptedWorker.started++
  }

  postMessage({ photo, reply }: ReadRequest): void {
    this.photos.push(photo)
    const answer = ScriptedWorker.answer(photo)
    setTimeout(() => {
      if (answer === 'crash') this.dispatchEvent(new ErrorEvent('error', { message: 'script failed' }))
      else reply.postMessage(answer)
    })
  }

  terminate(): void {
    this.terminated = true
  }
}

beforeEach(() => {
  ScriptedWorker.started = 0
  ScriptedWorker.answer = () => ({ plateNo: '粤B12345' })
  vi.stubGlobal('Worker', ScriptedWorker)
})
afterEach(() => vi.unstubAllGlobals())

const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

/** Starts a recognition and chooses the gallery, whose pick the test has scripted. */
async function recogniseFromGallery(recogniser: LicenceRecogniser) {
  let answer!: Promise<unknown>
  act(() => {
    answer = recogniser.startOcr()
  })
  chooseSource('打开图库')
  return answer
}

describe('LicenceRecogniser', () => {
  it('answers the plate the worker read and the photo as base64, behind the loading overlay', async () => {
    const recogniser = new LicenceRecogniser()
    device.camera.answer({ bytes: new Blob([photo], { type: 'image/png' }), name: 'licence.png' })
    let overlayWhileReading = false
    ScriptedWorker.answer = () => {
      overlayWhileReading = loadingOverlay.state.visible
      return { plateNo: '粤B12345' }
    }
    await expect(recogniseFromGallery(recogniser)).resolves.toEqual({
      value: {
        ocrResInfo: { FrontInfo: { PlateNo: '粤B12345' } },
        ocrResImage: btoa(String.fromCharCode(...photo)),
      },
    })
    expect(overlayWhileReading).toBe(true)
    expect(loadingOverlay.state.visible).toBe(false)
    expect(device.camera.requests).toEqual(['gallery'])
  })

  it('keeps one worker for its recognitions and ends it on dispose', async () => {
    const recogniser = new LicenceRecogniser()
    const pick = { bytes: new Blob([photo]), name: 'licence.png' }
    device.camera.answer(pick, pick)
    await recogniseFromGallery(recogniser)
    await recogniseFromGallery(recogniser)
    expect(ScriptedWorker.started).toBe(1)
    await recogniser.dispose()
    device.camera.answer(pick)
    await recogniseFromGallery(recogniser)
    expect(ScriptedWorker.started).toBe(2)
  })

  it.each([
    ['the worker finds no plate', () => ({ failure: 'no plate among 3 texts' }) as const, /no plate/],
    ['the worker cannot start', () => 'crash' as const, /script failed/],
  ])('fails when %s, and takes the overlay down', async (_, answer, error) => {
    const recogniser = new LicenceRecogniser()
    device.camera.answer({ bytes: new Blob([photo]), name: 'licence.png' })
    ScriptedWorker.answer = answer
    await expect(recogniseFromGallery(recogniser)).rejects.toThrow(error)
    expect(loadingOverlay.state.visible).toBe(false)
  })

  it('fails without reading when the gallery is backed out of or the sheet is closed', async () => {
    const recogniser = new LicenceRecogniser()
    device.camera.answer('cancel')
    await expect(recogniseFromGallery(recogniser)).rejects.toThrow(noPhotoText)

    let dismissed!: Promise<unknown>
    act(() => {
      dismissed = recogniser.startOcr()
    })
    act(() => closeAllLayersForTest())
    await expect(dismissed).rejects.toThrow(/not chosen/)
    expect(ScriptedWorker.started).toBe(0)
  })
})
