import type * as api from '../../http/api'
import { decodeBase64, Photo } from '../../model/photo'
import { asMap, readRecord, readText } from '../../model/read'
import type { PlatformName } from '../../platform/runtime'
import type { UserLogic } from '../../store/user/logic'
import { TxOcr } from '../../txOcr/txOcr'
import { charCount } from '../../util/chars'
import { EnvConfig } from '../../util/config'
import type { FormEffects } from '../../util/formEffects'
import { checkCarNo } from '../../util/index'
import { LogD } from '../../util/log'
import { ScreenState } from '../../screen/screenState'
import { singleFlight } from '../../screen/singleFlight'

export type AddCarApi = Pick<typeof api, 'base64FileUpload' | 'createApply'>

export interface AddCarServices extends FormEffects {
  api: AddCarApi
  user: UserLogic
  platform: () => PlatformName
  showWarnToast(text: string): void
}

export const ocrFailedText = 'OCR识别失败'
export const submittedText = '提交成功，人工审核需要一段时间，请耐心等待'

/**
 * The plate and the licence photo of a recognition answer. Throws when a key is missing, a value is
 * not a text or the photo is not base64: such an answer is taken as a whole or not at all.
 */
export function readRecognition(
  answer: unknown,
  platform: PlatformName,
): { plateNo: string; licence: Uint8Array } {
  const map = asMap(answer, 'the recognition answer')
  const rawInfo = map.ocrResInfo
  const info = asMap(typeof rawInfo === 'string' ? JSON.parse(rawInfo) : rawInfo, '"ocrResInfo"')
  const plateNo = readRecord(info, 'FrontInfo', (front) => readText(asMap(front, '"FrontInfo"'), 'PlateNo'))
  const image = readText(map, 'ocrResImage')
  // The iOS recogniser breaks its base64 into CR LF lines; elsewhere the text is taken as it comes.
  const licence = decodeBase64(platform === 'ios' ? image.replaceAll('\r\n', '') : image)
  if (!licence || licence.length === 0) throw new TypeError('"ocrResImage" is not a base64 photo')
  return { plateNo, licence }
}

/** The car registration form: the plate, the licence read by the recogniser, and the application. */
export class AddCarState extends ScreenState {
  /** The plate to send: the last complete plate of the box or the last one recognised; "" while the box holds none. */
  plate = ''
  /** The licence photo; only a recognition sets it. */
  licence: Photo = Photo.none
  /** The box on show; a recognition places a new one, with a new key, holding the plate it read. */
  plateBox: { key: number; plateNo?: string }

  private readonly api: AddCarApi

  constructor(private readonly services: AddCarServices) {
    super()
    this.api = this.whileOpen(services.api)
    this.plateBox = { key: Date.now() }
  }

  protected override opened(): void {
    void TxOcr.setup(EnvConfig.ocrSecretId, EnvConfig.ocrSecretKey).catch(LogD)
  }

  protected override closed(): void {
    void TxOcr.dispose().catch(LogD)
  }

  onPlateNumberBoxComplete = (plate: string): void => {
    this.plate = plate
  }

  onPlateNumberBoxIncomplete = (): void => {
    this.plate = ''
  }

  /** The tap on the licence picture: the plate, the photo and the box change together, or nothing does. */
  readonly recognise = singleFlight(async () => {
    try {
      const { plateNo, licence } = readRecognition(await TxOcr.startOcr(), this.services.platform())
      if (this.isClosed) return
      this.plate = plateNo
      this.licence = Photo.data(licence)
      this.plateBox = { key: Math.max(Date.now(), this.plateBox.key + 1), plateNo }
      this.changed()
    } catch (error) {
      if (this.isClosed) return
      this.services.showWarnToast(ocrFailedText)
      LogD(error)
    }
  })

  /** The text of the first check that the form fails, in the order they are made. */
  inputProblem(): string | undefined {
    if (charCount(this.plate) < 7) return '请录入完整车牌号'
    if (!checkCarNo(this.plate)) return '车牌号格式不正确，请重新录入'
    if (this.licence.kind !== 'data') return '请上传行驶证'
    return undefined
  }

  readonly submit = singleFlight(async () => {
    const problem = this.inputProblem()
    if (problem !== undefined || this.licence.kind !== 'data') {
      this.services.showWarning(problem ?? '请上传行驶证')
      return
    }
    const { bytes } = this.licence
    const carPlate = this.plate
    await this.load('car application', async () => {
      const carCertUrl = await this.api.base64FileUpload(bytes)
      await this.api.createApply({
        orgId: this.services.user.orgState.id,
        carCertUrl,
        carPlate,
        type: 'vehicle',
      })
      this.services.showSuccess(submittedText, () => this.services.back())
    })
  })
}
