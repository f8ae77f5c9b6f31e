import type * as api from '../../http/api'
import { JsonNumber, sourceKeys } from '../../http/json'
import { asMap, type JsonMap } from '../../model/read'
import type { UserLogic } from '../../store/user/logic'
import { BoundOrgState, type BoundOrg } from '../../screen/boundOrgState'

export type SensorRow = Readonly<{ label: string; imgName: string; propKey: string }>

export const sensorRows: readonly SensorRow[] = [
  { label: '室外温度', imgName: 'temperature', propKey: 'TEMP' },
  { label: '室外湿度', imgName: 'humidity', propKey: 'HUMI' },
  { label: '噪音', imgName: 'noise', propKey: 'NS' },
  { label: 'PM2.5', imgName: 'pm25', propKey: 'PM2.5' },
  { label: 'PM10', imgName: 'pm10', propKey: 'PM10' },
  { label: '气压', imgName: 'airPressure', propKey: 'PRESS' },
  { label: '空气质量(TVOC)', imgName: 'TVOC', propKey: 'TVOC' },
]

export type EnvDataApi = Pick<typeof api, 'getAssetAudited' | 'getEnvData'>

/** One sensor's readings by answer key; none when the answer gave none. */
export type Readings = JsonMap | undefined

/** A reading as the answer wrote it (25.0 stays "25.0", 0 is "0"), "-" when there is none. */
export function readingText(data: Readings, propKey: string): string {
  const value = data?.[propKey]
  if (value == null) return '-'
  if (value instanceof JsonNumber || typeof value !== 'object') return String(value)
  return JSON.stringify(value)
}

/** The environment screen: the readings of the shown community's first sensor. */
export class EnvDataState extends BoundOrgState<Readings> {
  protected readonly tag = 'env load'
  readonly rows = sensorRows
  data: Readings = undefined

  private readonly api: EnvDataApi

  constructor(user: UserLogic, api: EnvDataApi) {
    super(user, api)
    this.api = this.whileOpen(api)
  }

  protected override fetchContent(org: BoundOrg): Promise<Readings> {
    return this.getEnv(org.id)
  }

  /** The answer's first value, in the order the answer lists its keys; an empty answer has no readings. */
  async getEnv(orgId: string): Promise<Readings> {
    const answer = asMap(await this.api.getEnvData(orgId), 'the readings')
    const [first] = sourceKeys(answer)
    if (first === undefined) return {}
    const readings = answer[first]
    return readings === null ? undefined : asMap(readings, `the readings of "${first}"`)
  }

  protected override showContent(data: Readings): void {
    this.data = data
  }

  readingOf(propKey: string): string {
    return readingText(this.data, propKey)
  }
}
