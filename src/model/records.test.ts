import { AnnouncementItem } from './announcementItem'
import { CarApplyListItemModel } from './carApplyListItemModel'
import { CarListItemModel } from './carListItemModel'
import { HouseApplyListItemModel } from './houseApplyListItemModel'
import { HouseListItem, Org } from './houseListItem'
import { ListResultModel } from './listResultModel'
import { ListResultModelV2 } from './listResultModelV2'
import { NotificationItemModel } from './notificationItemModel'
import { loadPinyinInitials, ProjectListItemModel } from './projectListItemModel'
import { readEach } from './read'
import { houseJson } from '../test/records'

/** The least a house answer holds. */
const house = houseJson('h1', { isAppBind: null, org: null })

const notification = {
  content: '您的车辆已认证',
  createBy: 'system',
  createTime: '2024-05-01',
  id: 'n1',
  isRead: false,
  subType: '车辆认证',
  timestamp: '2024-05-01 10:00',
  title: '认证成功',
  type: 'notice',
  businessId: 'c1',
}

const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json }
  delete copy[key]
  return copy
}

describe('records read from good answers', () => {
  it('reads a house without "isAppBind" and "org" as bound, with no community, and writes "org" last as null', () => {
    const item = HouseListItem.fromJson(house)
    expect(item.isAppBind).toBe(true)
    expect(item.org).toBeUndefined()
    const json = item.toJson()
    expect(Object.keys(json)).toEqual([
      'asset',
      'id',
      'type',
      'updateTime',
      'status',
      'isAppBind',
      'user',
      'org',
    ])
    expect(json.org).toBeNull()
    expect(Object.keys(json.asset)).toEqual(['id', 'location', 'name', 'type'])
  })

  it('reads a house with "isAppBind" false and its community', () => {
    const item = HouseListItem.fromJson({ ...house, isAppBind: false, org: { id: 'o1', name: '云杉里' } })
    expect(item.isAppBind).toBe(false)
    expect(item.org?.toJson()).toEqual({ name: '云杉里', id: 'o1' })
    expect(Object.keys(item.org!.toJson())).toEqual(['name', 'id'])
    expect(HouseListItem.fromJson(item.toJson()).toJson()).toEqual(item.toJson())
  })

  it.each([
    [{ content: [1], totalElements: 35 }, '35'],
    [{ content: [], totalElements: '7' }, '7'],
    [{ content: [] }, 'null'],
    [{ content: [], totalElements: null }, 'null'],
  ])('reads the page %j with the total text %s', (json, total) => {
    const page = ListResultModel.fromJson(json)
    expect(page.totalElements).toBe(total)
    expect(Object.keys(page.toJson())).toEqual(['content', 'totalElements'])
  })

  it('reads an announcement without "description" as an empty description', () => {
    const json = { content: '<p>x</p>', id: 'a', isHomePage: true, publishDate: '2024-01-01', title: 't' }
    const item = AnnouncementItem.fromJson(json)
    expect(item.description).toBe('')
    expect(Object.keys(item.toJson())).toEqual([
      'content',
      'description',
      'id',
      'isHomePage',
      'publishDate',
      'title',
    ])
  })

  it('reads a car without "vehicleUrl" with an empty photo', () => {
    expect(CarListItemModel.fromJson({ id: 'c', plateNumber: '粤B12345' }).toJson()).toEqual({
      id: 'c',
      plateNumber: '粤B12345',
      vehicleUrl: '',
    })
  })

  it('reads a house application whose "org" holds only "name"', () => {
    const json = {
      asset: { id: 'a', location: 'L', name: 'N' },
      createTime: 't',
      org: { name: '云杉里' },
      residentType: 'YHLX-ZHLX-ZK',
      status: 'new',
    }
    expect(HouseApplyListItemModel.fromJson(json).toJson()).toEqual(json)
  })

  it('writes the other records with their keys in order', () => {
    const car = {
      carCertUrl: 'data:image/png;base64,AA',
      plateNo: '粤B1',
      status: 'new',
      createTime: 't',
      id: 'i',
    }
    expect(Object.keys(CarApplyListItemModel.fromJson(car).toJson())).toEqual(Object.keys(car))
    expect(Object.keys(NotificationItemModel.fromJson(notification).toJson())).toEqual(
      Object.keys(notification),
    )
    expect(ListResultModelV2.fromJson({ msg: 'ok', data: [], code: 0 }).toJson()).toEqual({
      code: 0,
      data: [],
      msg: 'ok',
    })
    expect(Object.keys(ListResultModelV2.fromJson({ msg: 'ok', data: [], code: 0 }).toJson())).toEqual([
      'code',
      'data',
      'msg',
    ])
  })

  it('lets a notification be marked read', () => {
    const item = NotificationItemModel.fromJson(notification)
    item.isRead = true
    expect(item.toJson().isRead).toBe(true)
  })
})

describe('records refuse malformed answers with a TypeError naming the key', () => {
  it.each([
    ['a house whose "status" is a text', () => HouseListItem.fromJson({ ...house, status: '1' }), /"status"/],
    [
      'a house whose "status" is a fraction',
      () => HouseListItem.fromJson({ ...house, status: 1.5 }),
      /"status"/,
    ],
    ['a house without "user"', () => HouseListItem.fromJson(without(house, 'user')), /"user"/],
    [
      'a house whose "isAppBind" is a text',
      () => HouseListItem.fromJson({ ...house, isAppBind: 'true' }),
      /"isAppBind"/,
    ],
    [
      'a house whose asset "id" is a number',
      () => HouseListItem.fromJson({ ...house, asset: { ...house.asset, id: 7 } }),
      /"asset": "id"/,
    ],
    [
      'a house whose "org" lacks "id"',
      () => HouseListItem.fromJson({ ...house, org: { name: 'x' } }),
      /"org": "id"/,
    ],
    ['a house that is a list', () => HouseListItem.fromJson([house]), /HouseListItem/],
    ['a house that is null', () => HouseListItem.fromJson(null), /HouseListItem/],
    ['a page without "content"', () => ListResultModel.fromJson({ totalElements: 3 }), /"content"/],
    ['a page whose "content" is an object', () => ListResultModel.fromJson({ content: {} }), /"content"/],
    [
      'an announcement without "isHomePage"',
      () => AnnouncementItem.fromJson({ content: '', id: 'a', publishDate: '', title: '' }),
      /"isHomePage"/,
    ],
    [
      'a house application whose "status" is a number',
      () =>
        HouseApplyListItemModel.fromJson({
          asset: { id: 'a', location: 'L', name: 'N' },
          createTime: 't',
          org: { name: 'o' },
          residentType: 'r',
          status: 1,
        }),
      /"status"/,
    ],
    [
      'a notification whose "isRead" is 0',
      () => NotificationItemModel.fromJson({ ...notification, isRead: 0 }),
      /"isRead"/,
    ],
    [
      'a notification whose "title" is null',
      () => NotificationItemModel.fromJson({ ...notification, title: null }),
      /"title"/,
    ],
    [
      'a car whose "vehicleUrl" is a number',
      () => CarListItemModel.fromJson({ id: 'c', plateNumber: 'p', vehicleUrl: 1 }),
      /"vehicleUrl"/,
    ],
    [
      'a dictionary whose "code" is a text',
      () => ListResultModelV2.fromJson({ code: '0', data: [], msg: '' }),
      /"code"/,
    ],
    ['an org whose "name" is missing', () => Org.fromJson({ id: 'o' }), /"name"/],
  ])('%s', (_, read, message) => {
    expect(read).toThrow(TypeError)
    expect(read).toThrow(message)
  })

  it('fails a whole list on one bad item, naming its position', () => {
    expect(() => readEach([house, { ...house, id: 3 }], HouseListItem.fromJson)).toThrow(/item 1: "id"/)
    expect(() => readEach({}, HouseListItem.fromJson)).toThrow(TypeError)
  })
})

describe('ProjectListItemModel', () => {
  const project = (city: unknown) => ({ city, id: 'p', name: '云杉里', type: 'residence' })

  it.each([
    ['广州', 'G'],
    ['重庆', 'C'],
    ['厦门', 'X'],
    ['hangzhou', 'H'],
    ['', '#'],
    ['123', '#'],
    ['·', '#'],
  ])('gives the city %j the index letter %s', async (city, letter) => {
    const item = ProjectListItemModel.fromJson(project(city), await loadPinyinInitials())
    expect(item.cityPinyin).toBe(letter)
    expect(Object.keys(item.toJson())).toEqual(['city', 'id', 'name', 'type', 'cityPinyin'])
  })

  it('keeps a community without a city under "#", and fails one whose city is not a text', async () => {
    const initials = await loadPinyinInitials()
    expect(ProjectListItemModel.fromJson(without(project('x'), 'city'), initials).toJson()).toMatchObject({
      city: '',
      cityPinyin: '#',
    })
    expect(ProjectListItemModel.fromJson(project(null), initials).cityPinyin).toBe('#')
    expect(() => ProjectListItemModel.fromJson(project(7), initials)).toThrow(/"city"/)
    expect(() => ProjectListItemModel.fromJson(without(project('x'), 'id'), initials)).toThrow(/"id"/)
  })

  it('sorts the index letters A to Z with "#" last', async () => {
    const initials = await loadPinyinInitials()
    const letters = ['', '深圳', '北京', '123', '安庆'].map(
      (city) => ProjectListItemModel.fromJson(project(city), initials).cityPinyin,
    )
    expect(letters.sort(ProjectListItemModel.compareCityPinyin)).toEqual(['A', 'B', 'S', '#', '#'])
  })
})
