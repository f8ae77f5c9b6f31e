import { ProjectListItemModel, type PinyinInitials } from '../../model/projectListItemModel'

export const cityLevel = 'cityLevel'
export const orgLevel = 'orgLevel'

export const rowHeight = 36
export const letterPitch = 18
/** The 12 gap above the bound section and the 48-high "其他小区" bar. */
export const rowsTopWithoutBound = 60

type ProjectRow = Pick<ProjectListItemModel, 'cityPinyin'>
type ProjectMap = Record<string, unknown>

/**
 * The other communities as list rows: those with a city and not bound to the user, ordered by the
 * pinyin initials of their city (cities without an index letter last), each city led by one header
 * row; and the index letters in list order.
 */
export function buildCityIndex(
  projects: unknown,
  boundIds: ReadonlySet<string>,
  initials: PinyinInitials,
): { rows: ProjectListItemModel[]; letters: string[] } {
  if (!Array.isArray(projects)) throw new TypeError('the community list must be a list')
  const rowOf = (map: ProjectMap, type: string) => ProjectListItemModel.fromJson({ ...map, type }, initials)
  const kept = projects
    .filter((map: unknown) => {
      // Anything but a map is kept so that reading it fails the whole list.
      if (typeof map !== 'object' || map === null) return true
      const { city, id } = map as ProjectMap
      return city != null && !(typeof id === 'string' && boundIds.has(id))
    })
    .map((map: ProjectMap) => {
      const row = rowOf(map, orgLevel)
      return { map, row, key: initials(row.city) }
    })
  kept.sort(
    (a, b) =>
      ProjectListItemModel.compareCityPinyin(a.row.cityPinyin, b.row.cityPinyin) ||
      (a.key < b.key ? -1 : a.key > b.key ? 1 : 0),
  )

  const rows: ProjectListItemModel[] = []
  const letters: string[] = []
  const headed = new Set<string>()
  for (const { map, row } of kept) {
    if (!headed.has(row.city)) {
      headed.add(row.city)
      rows.push(rowOf(map, cityLevel))
      if (!letters.includes(row.cityPinyin)) letters.push(row.cityPinyin)
    }
    rows.push(row)
  }
  return { rows, letters }
}

/** The letter cell under a finger `y` below the first cell's top; a little above it still counts. */
export function letterAt(y: number): number {
  return Math.trunc(y / letterPitch) || 0
}

/** The list offset that brings the header of `letter` to the top, or undefined without one. */
export function jumpOffset(
  rows: readonly ProjectRow[],
  letter: string,
  boundHeight: number,
): number | undefined {
  const index = rows.findIndex((row) => row.cityPinyin.startsWith(letter))
  if (index === -1) return undefined
  return rowHeight * index + boundHeight + rowsTopWithoutBound
}

/**
 * The index letter of the row under the list's top edge at scroll offset `offset`: -1 above the
 * first row, and the last row's letter once the list is scrolled past it.
 */
export function letterAtOffset(
  rows: readonly ProjectRow[],
  letters: readonly string[],
  offset: number,
  boundHeight: number,
): number {
  const firstRow = rowsTopWithoutBound + boundHeight
  if (offset < firstRow || rows.length === 0) return -1
  const index = Math.min(Math.floor((offset - firstRow) / rowHeight), rows.length - 1)
  return letters.indexOf(rows[index].cityPinyin)
}
