import { act, fireEvent, within } from '@testing-library/react'
import { afterEach, beforeEach } from 'vitest'
import { setPhotoSource } from '../platform/photoSource'
import { FakePhotoSource } from './fakes/photoSourceFake'
import { setTempFiles } from '../platform/tempFiles'
import { MemoryTempFiles } from './fakes/tempFilesFake'
import { closeAllLayersForTest } from '../util/layer'

/**
 * For the tests of a file: a scripted camera and gallery and a temporary directory in memory, new for
 * each test. Read `device.camera` and `device.temp` inside a test.
 */
export function fakePhotoDevice(): { camera: FakePhotoSource; temp: MemoryTempFiles } {
  const device = { camera: new FakePhotoSource(), temp: new MemoryTempFiles() }
  beforeEach(() => {
    device.camera = new FakePhotoSource()
    device.temp = new MemoryTempFiles()
    setPhotoSource(device.camera)
    setTempFiles(device.temp)
  })
  afterEach(() => {
    act(() => closeAllLayersForTest())
    setPhotoSource(undefined)
    setTempFiles(undefined)
  })
  return device
}

/** Taps a row of the photo source sheet that is open. */
export function chooseSource(row: '打开相机' | '打开图库'): void {
  const sheet = document.querySelector<HTMLElement>('[data-layer="open"]')!
  act(() => void fireEvent.click(within(sheet).getByRole('button', { name: row })))
}
