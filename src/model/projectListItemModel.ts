import { asMap, readText, readTextOr } from './read'

/** The initial Latin letters of the pinyin of a text's Chinese characters; other characters unchanged. */
export type PinyinInitials = (text: string) => string

let converter: Promise<PinyinInitials> | undefined

/**
 * Loads the Chinese-to-pinyin converter. It is large, so it stays out of the first screen: the
 * community list awaits this before it reads its records.
 */
export function loadPinyinInitials(): Promise<PinyinInitials> {
  converter ??= import('pinyin-pro').then(
    ({ pinyin }): PinyinInitials =>
      (text) =>
        pinyin(text, { pattern: 'first', toneType: 'none', nonZh: 'consecutive', separator: '' }),
    (error: unknown) => {
      converter = undefined
      throw error
    },
  )
  return converter
}

/** The index letter of communities whose city gives no letter; such communities sort last. */
export const noCityLetter = '#'

/**
 * A community of the whole community list, with the index letter of its city. Reading one needs the
 * pinyin converter: `ProjectListItemModel.fromJson(json, await loadPinyinInitials())`.
 */
export class ProjectListItemModel {
  private constructor(
    readonly city: string,
    readonly id: string,
    readonly name: string,
    readonly type: string,
    /** The upper-case first letter of the city's pinyin, or "#" when the city gives none. */
    readonly cityPinyin: string,
  ) {}

  static fromJson(json: unknown, initials: PinyinInitials): ProjectListItemModel {
    const map = asMap(json, 'ProjectListItemModel')
    // A community without a city is kept, under "#", rather than failing the whole list.
    const city = readTextOr(map, 'city', '')
    const first = initials(city).toUpperCase().charAt(0)
    return new ProjectListItemModel(
      city,
      readText(map, 'id'),
      readText(map, 'name'),
      readText(map, 'type'),
      /^[A-Z]$/.test(first) ? first : noCityLetter,
    )
  }

  /** Orders index letters A to Z, then "#". */
  static compareCityPinyin(a: string, b: string): number {
    if (a === b) return 0
    if (a === noCityLetter) return 1
    if (b === noCityLetter) return -1
    return a < b ? -1 : 1
  }

  toJson() {
    return { city: this.city, id: this.id, name: this.name, type: this.type, cityPinyin: this.cityPinyin }
  }
}
