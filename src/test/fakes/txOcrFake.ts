import {
  setTxOcrChannel,
  type ChannelAnswer,
  type SetupOptions,
  type StartOcrOptions,
  type TxOcrChannel,
} from '../../platform/txOcrChannel'

export type FakeOcrScenario =
  /** Like a browser: every recognition fails. */
  | { result: 'unavailable' }
  /** A licence read. `image` is the photo in base64 (default: a drawn licence); `answerAs` and `infoAs`
   * choose whether the answer and its "ocrResInfo" come as JSON texts or as maps. */
  | {
      result: 'recognised'
      plateNo: string
      image?: string
      answerAs?: 'text' | 'map'
      infoAs?: 'text' | 'map'
    }
  /** A plate read with a photo text that is not base64. */
  | { result: 'badImage'; plateNo: string }
  /** The recogniser reports an error, as it does when the user cancels. */
  | { result: 'failure'; message: string }
  /** Any answer, exactly as the channel gives it. */
  | { result: 'answer'; value: unknown }

export type FakeOcrCall = { readonly name: string; readonly args?: unknown }

/** A photo text no base64 decoder takes. */
export const badImage = '%%not*base64%%'

/**
 * A recogniser that answers every recognition with the scenario of the moment (from the start like
 * a browser, failing). Calls are recorded, the set-up's credentials only as present or not.
 */
export class FakeTxOcr implements TxOcrChannel {
  scenario: FakeOcrScenario = { result: 'unavailable' }
  readonly calls: FakeOcrCall[] = []

  reset(): void {
    this.scenario = { result: 'unavailable' }
    this.calls.length = 0
  }

  recognise(
    plateNo: string,
    options: Omit<Extract<FakeOcrScenario, { result: 'recognised' }>, 'result' | 'plateNo'> = {},
  ): void {
    this.scenario = { result: 'recognised', plateNo, ...options }
  }
  badImage(plateNo: string): void {
    this.scenario = { result: 'badImage', plateNo }
  }
  fail(message = '用户取消识别'): void {
    this.scenario = { result: 'failure', message }
  }
  answer(value: unknown): void {
    this.scenario = { result: 'answer', value }
  }

  async setup({ secretId, secretKey, tempToken }: SetupOptions): Promise<ChannelAnswer> {
    this.calls.push({
      name: 'setup',
      args: { hasSecretId: secretId !== '', hasSecretKey: secretKey !== '', tempToken },
    })
    return {}
  }

  async startOcr(options: StartOcrOptions): Promise<ChannelAnswer> {
    this.calls.push({ name: 'startOcr', args: options })
    const scenario = this.scenario
    switch (scenario.result) {
      case 'unavailable':
        throw new Error('The licence recogniser is not available')
      case 'failure':
        throw new Error(scenario.message)
      case 'answer':
        return { value: scenario.value }
      case 'badImage':
        return { value: recognition(scenario.plateNo, badImage, 'map', 'map') }
      case 'recognised': {
        const image = scenario.image ?? drawLicence(scenario.plateNo)
        const info = scenario.infoAs ?? 'text'
        return { value: recognition(scenario.plateNo, image, scenario.answerAs ?? 'map', info) }
      }
    }
  }

  async dispose(): Promise<ChannelAnswer> {
    this.calls.push({ name: 'dispose' })
    return {}
  }
}

function recognition(plateNo: string, image: string, answerAs: 'text' | 'map', infoAs: 'text' | 'map') {
  const info = { FrontInfo: { PlateNo: plateNo, VehicleType: '小型普通客车', Owner: '张三' } }
  const answer = { ocrResInfo: infoAs === 'text' ? JSON.stringify(info) : info, ocrResImage: image }
  return answerAs === 'text' ? JSON.stringify(answer) : answer
}

/** A driving licence drawn for `plateNo`, as base64 PNG without a data prefix. */
function drawLicence(plateNo: string): string {
  const canvas = document.createElement('canvas')
  canvas.width = 600
  canvas.height = 400
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas to draw the licence on')
  const font = "'Noto Sans CJK SC', 'PingFang SC', sans-serif"
  context.fillStyle = '#e9f0e4'
  context.fillRect(0, 0, 600, 400)
  context.strokeStyle = '#8aa67d'
  context.lineWidth = 4
  context.strokeRect(14, 14, 572, 372)
  context.fillStyle = '#2f3b2a'
  context.textAlign = 'center'
  context.font = `bold 30px ${font}`
  context.fillText('中华人民共和国机动车行驶证', 300, 72)
  context.textAlign = 'left'
  const rows = [
    ['号牌号码', plateNo],
    ['车辆类型', '小型普通客车'],
    ['所 有 人', '张三'],
    ['使用性质', '非营运'],
    ['注册日期', '2020-05-18'],
  ]
  rows.forEach(([label, value], i) => {
    const y = 140 + i * 52
    context.font = `24px ${font}`
    context.fillText(label, 48, y)
    context.font = `bold 26px ${font}`
    context.fillText(value, 190, y)
  })
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '')
}

/** Makes the recogniser a fake driven by the returned object. */
export function installTxOcrFake(): FakeTxOcr {
  const fake = new FakeTxOcr()
  setTxOcrChannel(fake)
  return fake
}
