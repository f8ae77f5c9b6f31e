import { asMap, readInt, readList, readText } from './read'

/** A list answer with a status code (the resident-type dictionary). */
export class ListResultModelV2 {
  private constructor(
    readonly code: number,
    readonly data: readonly unknown[],
    readonly msg: string,
  ) {}

  static fromJson(json: unknown): ListResultModelV2 {
    const map = asMap(json, 'ListResultModelV2')
    return new ListResultModelV2(readInt(map, 'code'), readList(map, 'data'), readText(map, 'msg'))
  }

  toJson() {
    return { code: this.code, data: this.data, msg: this.msg }
  }
}
