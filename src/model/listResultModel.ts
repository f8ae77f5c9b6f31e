import { asMap, readList } from './read'

function textForm(value: unknown): string {
  if (value == null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** One page of a paged list; each item of `content` is read by the caller. */
export class ListResultModel {
  private constructor(
    readonly content: readonly unknown[],
    /** The total as text, whatever kind the answer gave it in ("35" for 35, "null" when absent). */
    readonly totalElements: string,
  ) {}

  static fromJson(json: unknown): ListResultModel {
    const map = asMap(json, 'ListResultModel')
    return new ListResultModel(readList(map, 'content'), textForm(map.totalElements))
  }

  toJson() {
    return { content: this.content, totalElements: this.totalElements }
  }
}
