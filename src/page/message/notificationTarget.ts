import type { RouteArgs } from '../../navigator/routeArgs'
import { VelmRouterManager } from '../../navigator/velmRouterManager'

/** The screen a notification is about, with the arguments it is opened with. */
export type NotificationTarget =
  | { route: 'carDetails'; json: RouteArgs['carDetails'] }
  | { route: 'myHouse' }
  | { route: 'auditHouse'; json: RouteArgs['auditHouse'] }
  | { route: 'verifyHouseHold'; json: RouteArgs['verifyHouseHold'] }
  | { route: 'facePass'; json: RouteArgs['facePass'] }

type Notification = Readonly<{ subType: string; title: string; businessId: string }>

/** Where a tap on the notification leads; undefined for a kind that has no screen of its own. */
export function notificationTarget({
  subType,
  title,
  businessId,
}: Notification): NotificationTarget | undefined {
  switch (subType) {
    case '车辆认证':
      return { route: 'carDetails', json: { id: businessId } }
    case '绑定房屋':
      return title.includes('成功') ? { route: 'myHouse' } : { route: 'auditHouse', json: { id: businessId } }
    case '邀约住户':
      return { route: 'verifyHouseHold', json: { id: businessId } }
    case '人脸通行认证':
      return { route: 'facePass', json: { from: 'message' } }
    default:
      return undefined
  }
}

export function openTarget(target: NotificationTarget): void {
  switch (target.route) {
    case 'myHouse':
      return VelmRouterManager.push('myHouse')
    case 'carDetails':
      return VelmRouterManager.push('carDetails', { params: { json: target.json } })
    case 'auditHouse':
      return VelmRouterManager.push('auditHouse', { params: { json: target.json } })
    case 'verifyHouseHold':
      return VelmRouterManager.push('verifyHouseHold', { params: { json: target.json } })
    case 'facePass':
      return VelmRouterManager.push('facePass', { params: { json: target.json } })
  }
}
