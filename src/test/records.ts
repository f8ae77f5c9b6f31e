import { HouseListItem } from '../model/houseListItem'

export const ownerType = 'YHLX-ZHLX-YZ'

export type HouseOptions = {
  assetId?: string
  name?: string
  location?: string
  type?: string
  /** Null leaves the key out, as older answers do. */
  isAppBind?: boolean | null
  /** Null leaves the community out. */
  org?: { id: string; name: string } | null
  user?: { id: string; phone: string; realName: string }
}

/** A house record's JSON as the server sends it, bound and owned unless told otherwise. */
export function houseJson(id: string, options: HouseOptions = {}) {
  const { org = { id: '100001', name: '云杉里示范苑' }, isAppBind = true } = options
  return {
    asset: {
      id: options.assetId ?? `asset-${id}`,
      location: options.location ?? `${org?.name ?? ''}1栋2单元`,
      name: options.name ?? '301',
      type: 'ZCLX-FYGL-FW',
    },
    id,
    type: options.type ?? ownerType,
    updateTime: '2024-05-01 10:00:00',
    ...(isAppBind === null ? {} : { isAppBind }),
    status: 1,
    user: options.user ?? { id: 'u1', phone: '13800000000', realName: '陈嘉禾' },
    ...(org ? { org } : {}),
  }
}

export const house = (id: string, options: HouseOptions = {}) =>
  HouseListItem.fromJson(houseJson(id, options))

/** A current-user answer; a resident holds a role of level 100. */
export function currentUserJson({
  id = 'u1',
  phone = '13800000000',
  realName = '陈嘉禾' as string | null,
  resident = true,
} = {}) {
  return { user: { id, phone, realName, roles: resident ? [{ id: 'r', name: '住户', level: 100 }] : [] } }
}

/** A notification's JSON as the server sends it, unread unless told otherwise. */
export function notificationJson(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    content: `内容 ${id}`,
    createBy: '系统',
    createTime: '2024-05-01 10:00:00',
    id,
    isRead: false,
    subType: '车辆认证',
    timestamp: '2024-05-01 10:00:00',
    title: `标题 ${id}`,
    type: 'business',
    businessId: `b-${id}`,
    ...fields,
  }
}
