import { act, fireEvent, screen, within } from '@testing-library/react'
import * as api from '../../http/api'
import { setTxOcrChannel, txOcrChannel } from '../../platform/txOcrChannel'
import { FakeTxOcr } from '../../test/fakes/txOcrFake'
import { UserLogic } from '../../store/user/logic'
import { renderScreen } from '../../test/renderScreen'
import { EnvConfig } from '../../util/config'
import { closeAllLayersForTest } from '../../util/layer'
import { showWarnToast } from '../../util/toast'
import { formEffects } from '../../widget/formEffects'
import { AddCar } from './addCar'
import { AddCarState, ocrFailedText, readRecognition, submittedText } from './addCarState'

vi.mock('../../http/api', () => ({ base64FileUpload: vi.fn(), createApply: vi.fn() }))

/** A 1 × 1 PNG, and its base64 broken into CR LF lines as the iOS recogniser sends it. */
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg=='
const pngBytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0))
const iosPng = `${png.slice(0, 40)}\r\n${png.slice(40)}\r\n`
const answer = (info: unknown, image: unknown = png) => ({ ocrResInfo: info, ocrResImage: image })
const front = { FrontInfo: { PlateNo: '粤B12345' } }

const platformChannel = txOcrChannel()
let ocr: FakeTxOcr
let user: UserLogic

beforeAll(() => {
  vi.stubEnv('VITE_OCR_SECRET_ID', 'test-secret-id')
  vi.stubEnv('VITE_OCR_SECRET_KEY', 'test-secret-key')
  EnvConfig.init()
  vi.unstubAllEnvs()
})
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.mocked(api.base64FileUpload).mockResolvedValue('http://127.0.0.1:8080/files/up-1.png')
  vi.mocked(api.createApply).mockResolvedValue({ id: 'ap1', status: 'new' })
  ocr = new FakeTxOcr()
  setTxOcrChannel(ocr)
  user = new UserLogic()
  user.setOrgState('100001', '云杉里示范苑')
})
afterEach(() => {
  act(() => closeAllLayersForTest())
  setTxOcrChannel(platformChannel)
})

describe('readRecognition', () => {
  it.each([
    ['a map with the fields as a map', answer(front), 'android'],
    ['a map with the fields as JSON text', answer(JSON.stringify(front)), 'android'],
    ['a photo in CR LF lines on iOS', answer(front, iosPng), 'ios'],
  ] as const)('reads %s', (_case, value, platform) => {
    expect(readRecognition(value, platform)).toEqual({ plateNo: '粤B12345', licence: pngBytes })
  })

  it.each([
    ['a photo in CR LF lines elsewhere than on iOS', answer(front, iosPng), 'android'],
    ['a photo that is not base64', answer(front, '%%not*base64%%'), 'android'],
    ['an empty photo', answer(front, ''), 'android'],
    ['no photo', { ocrResInfo: front }, 'android'],
    ['a plate that is not a text', answer({ FrontInfo: { PlateNo: 12345 } }), 'android'],
    ['no "FrontInfo"', answer({}), 'android'],
    ['fields that are not JSON', answer('{"FrontInfo":'), 'android'],
  ] as const)('refuses %s', (_case, value, platform) => {
    expect(() => readRecognition(value, platform)).toThrow()
  })
})

function openState() {
  const state = new AddCarState({ api, user, platform: () => 'android', ...formEffects, showWarnToast })
  state.open()
  return state
}

describe('AddCarState', () => {
  it('hands the recogniser the configured credentials on open and releases it on close', async () => {
    const setup = vi.spyOn(ocr, 'setup')
    const state = openState()
    state.close()
    await Promise.resolve()
    expect(setup).toHaveBeenCalledWith({
      secretId: 'test-secret-id',
      secretKey: 'test-secret-key',
      tempToken: null,
    })
    expect(ocr.calls.map((call) => call.name)).toEqual(['setup', 'dispose'])
  })

  it('takes a recognition whole: the plate to send, the photo and a new box showing that plate', async () => {
    const state = openState()
    state.onPlateNumberBoxComplete('浙A12345')
    const box = state.plateBox
    ocr.recognise('粤B12345', { image: png })
    await state.recognise()
    expect(state.plate).toBe('粤B12345')
    expect(state.licence).toEqual({ kind: 'data', bytes: pngBytes })
    expect(state.plateBox.plateNo).toBe('粤B12345')
    expect(state.plateBox.key).toBeGreaterThan(box.key)

    ocr.recognise('沪C2R8T5', { image: png, answerAs: 'text', infoAs: 'map' })
    const second = state.plateBox
    await state.recognise()
    expect([state.plate, state.plateBox.plateNo]).toEqual(['沪C2R8T5', '沪C2R8T5'])
    expect(state.plateBox.key).toBeGreaterThan(second.key)
  })

  it.each([
    ['a photo that is not base64', () => ocr.badImage('粤B12345')],
    ['a failure of the recogniser', () => ocr.fail()],
  ])('after %s changes nothing and says "OCR识别失败"', async (_case, scenario) => {
    const state = openState()
    state.onPlateNumberBoxComplete('浙A12345')
    const box = state.plateBox
    scenario()
    await act(() => state.recognise())
    expect([state.plate, state.licence, state.plateBox]).toEqual(['浙A12345', { kind: 'none' }, box])
    expect(await screen.findByText(ocrFailedText)).toBeInTheDocument()
  })

  it.each([
    ['no plate', [], '请录入完整车牌号'],
    ['six characters of a recognised plate', ['recognise:粤B1234'], '请录入完整车牌号'],
    ['a plate made incomplete again', ['type:粤B12345', 'incomplete'], '请录入完整车牌号'],
    ['a lower-case plate', ['type:粤b12345'], '车牌号格式不正确，请重新录入'],
    ['a typed plate and no licence', ['type:粤B12345'], '请上传行驶证'],
    ['an eight-character plate and no licence', ['type:粤B12345D'], '请上传行驶证'],
  ])('with %s says "%s" and sends nothing', async (_case, steps, text) => {
    const state = openState()
    for (const step of steps) {
      const [kind, plate] = step.split(':')
      if (kind === 'type') state.onPlateNumberBoxComplete(plate)
      if (kind === 'incomplete') state.onPlateNumberBoxIncomplete()
      if (kind === 'recognise') {
        ocr.recognise(plate, { image: png })
        await state.recognise()
      }
    }
    await act(() => state.submit())
    const dialog = within(document.querySelector<HTMLElement>('[data-layer="open"]')!)
    expect(dialog.getByText(text)).toBeInTheDocument()
    expect(api.base64FileUpload).not.toHaveBeenCalled()
  })

  it('uploads the licence bytes, then applies with the stored address, once however often it is pressed', async () => {
    const state = openState()
    ocr.recognise('粤B12345', { image: png })
    await state.recognise()
    state.onPlateNumberBoxComplete('粤B12345D')
    await act(() => Promise.all([state.submit(), state.submit()]))
    expect(api.base64FileUpload).toHaveBeenCalledExactlyOnceWith(pngBytes)
    expect(JSON.stringify(vi.mocked(api.createApply).mock.calls)).toBe(
      JSON.stringify([
        [
          {
            orgId: '100001',
            carCertUrl: 'http://127.0.0.1:8080/files/up-1.png',
            carPlate: '粤B12345D',
            type: 'vehicle',
          },
        ],
      ]),
    )
    expect(screen.getByText(submittedText)).toBeInTheDocument()
  })

  it('keeps the plate and the photo and shows no success when the upload fails', async () => {
    vi.mocked(api.base64FileUpload).mockRejectedValue(new Error('500'))
    const state = openState()
    ocr.recognise('粤B12345', { image: png })
    await state.recognise()
    await act(() => state.submit())
    expect(api.createApply).not.toHaveBeenCalled()
    expect(screen.queryByText(submittedText)).toBeNull()
    expect([state.plate, state.licence.kind]).toEqual(['粤B12345', 'data'])
  })
})

describe('AddCar', () => {
  it('fills the box and the licence picture from a recognition, and leaves after the success notice', async () => {
    const { navigation } = renderScreen(<AddCar />, { user })
    expect(screen.getByRole('img', { name: '行驶证' })).toHaveAttribute('data-look', 'empty')
    ocr.recognise('粤B12345', { image: png })
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '识别行驶证' })))
    expect(document.querySelector('[data-plate]')).toHaveAttribute('data-plate', '粤B12345')
    expect(screen.getByRole('img', { name: '行驶证' })).not.toHaveAttribute('data-look', 'empty')

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '提交' })))
    expect(api.createApply).toHaveBeenCalledTimes(1)
    expect(navigation.back).not.toHaveBeenCalled()
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确定' })))
    expect(navigation.back).toHaveBeenCalledTimes(1)
  })
})
