import { loadPinyinInitials, type PinyinInitials } from '../../model/projectListItemModel'
import { buildCityIndex, cityLevel, jumpOffset, letterAt, letterAtOffset, orgLevel } from './cityIndex'

let initials: PinyinInitials
beforeAll(async () => {
  initials = await loadPinyinInitials()
})

const project = (id: string, city: string | null, name = `小区${id}`) => ({ id, city, name, type: 'project' })
const summary = (rows: { type: string; city: string; id: string; cityPinyin: string }[]) =>
  rows.map((row) => (row.type === cityLevel ? `[${row.city} ${row.cityPinyin}]` : row.id))

describe('buildCityIndex', () => {
  it('heads each city once, in pinyin order, with one index letter per distinct initial', () => {
    const { rows, letters } = buildCityIndex(
      [project('1', '上海'), project('2', '北京'), project('3', '上海'), project('4', '深圳')],
      new Set(),
      initials,
    )
    expect(summary(rows)).toEqual(['[北京 B]', '2', '[上海 S]', '1', '3', '[深圳 S]', '4'])
    expect(letters).toEqual(['B', 'S'])
    expect(rows.filter((row) => row.type === orgLevel)).toHaveLength(4)
  })

  it('gives three communities in two cities five rows, and one letter when the cities share it', () => {
    const distinct = buildCityIndex(
      [project('1', '杭州'), project('2', '广州'), project('3', '杭州')],
      new Set(),
      initials,
    )
    expect(distinct.rows).toHaveLength(5)
    expect(distinct.letters).toEqual(['G', 'H'])
    const shared = buildCityIndex(
      [project('1', '杭州'), project('2', '合肥'), project('3', '杭州')],
      new Set(),
      initials,
    )
    expect(summary(shared.rows)).toEqual(['[合肥 H]', '2', '[杭州 H]', '1', '3'])
    expect(shared.letters).toEqual(['H'])
  })

  it('leaves out bound communities and those without a city, and keeps a city without a letter last', () => {
    const { rows, letters } = buildCityIndex(
      [project('1', ''), project('2', null), project('3', '南京'), project('4', '南京'), project('5', '123')],
      new Set(['4']),
      initials,
    )
    expect(summary(rows)).toEqual(['[南京 N]', '3', '[ #]', '1', '[123 #]', '5'])
    expect(letters).toEqual(['N', '#'])
  })

  it('fails the whole list on a malformed community', () => {
    expect(() =>
      buildCityIndex([project('1', '北京'), { id: 2, city: '上海' }], new Set(), initials),
    ).toThrow(TypeError)
    expect(() => buildCityIndex({ content: [] }, new Set(), initials)).toThrow(TypeError)
  })
})

describe('index bar positions', () => {
  const { rows, letters } = { rows: [] as { cityPinyin: string }[], letters: ['B', 'S', 'Z'] }
  rows.push(...['B', 'B', 'B', 'S', 'S', 'S', 'Z', 'Z'].map((cityPinyin) => ({ cityPinyin })))

  it.each([
    [0, 0],
    [17.9, 0],
    [-17.9, 0],
    [-18, -1],
    [18, 1],
    [53.9, 2],
  ])('a finger %s below the first cell is on cell %s', (y, cell) => {
    expect(letterAt(y)).toBe(cell)
  })

  it('jumps to the letter header below the bound section and the bar', () => {
    expect(jumpOffset(rows, 'S', 120)).toBe(36 * 3 + 120 + 60)
    expect(jumpOffset(rows, 'B', 0)).toBe(60)
    expect(jumpOffset(rows, 'Q', 0)).toBeUndefined()
  })

  it.each([
    [0, 0, -1],
    [59, 0, -1],
    [60, 0, 0],
    [60 + 36 * 3, 0, 1],
    [60 + 36 * 3 - 1, 0, 0],
    [200 + 60 + 36 * 6, 200, 2],
    [10_000, 0, 2],
  ])('offset %s with a bound section of %s shows letter %s', (offset, bound, position) => {
    expect(letterAtOffset(rows, letters, offset, bound)).toBe(position)
  })
})
