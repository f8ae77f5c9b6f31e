import type { FastifyInstance } from 'fastify'
import { signedIn, type RouteContext } from '../context'
import {
  badRequest,
  bool,
  forbidden,
  notFound,
  objectBody,
  personName,
  phone,
  checkCarNo,
  text,
} from '../http'
import type { StandInState, UserRecord, VisitorPassRecord } from '../state'
import { formatDateTime, parseDateTime } from '../time'
import { asset, assetLocation, boundAt, orgView, pagedList } from '../views'

function inForce(pass: VisitorPassRecord): boolean {
  return !pass.cancelled && (parseDateTime(pass.visitorEndTime) ?? 0) > Date.now()
}

function passView(state: StandInState, pass: VisitorPassRecord) {
  const house = asset(state, pass.assetId)
  return {
    applyAsset: { id: house.id, location: assetLocation(state, house), name: house.name },
    id: pass.id,
    isValid: inForce(pass),
    visitorCarPlate: pass.visitorCarPlate,
    visitorEndTime: pass.visitorEndTime,
    visitorHasCar: pass.visitorHasCar,
    visitorName: pass.visitorName,
    visitorPhone: pass.visitorPhone,
    visitorStartTime: pass.visitorStartTime,
    orgId: pass.orgId,
    createTime: pass.createTime,
  }
}

function passInForce(state: StandInState, user: UserRecord, id: string): VisitorPassRecord {
  const pass = state.world.visitorPasses.find((p) => p.id === id && p.issuerPhone === user.phone)
  if (!pass) throw notFound('邀约不存在')
  if (!inForce(pass)) throw badRequest('该邀约已失效')
  return pass
}

function dateTime(value: string, label: string): number {
  const ms = parseDateTime(value)
  if (ms === undefined) throw badRequest(`${label}的格式应为 yyyy-MM-dd HH:mm:ss`)
  return ms
}

function passMessage(state: StandInState, user: UserRecord, pass: VisitorPassRecord): string {
  const house = asset(state, pass.assetId)
  const org = orgView(state, house.orgId)?.name ?? ''
  const day = pass.visitorStartTime.slice(0, 10)
  return `【澜栖】${user.realName ?? '住户'}邀请您于${day}到访${org}，请凭此短信在门岗登记通行。`
}

const passKeys = [
  'applyAssetId',
  'orgId',
  'visitorEndTime',
  'visitorHasCar',
  'visitorName',
  'visitorPhone',
  'visitorStartTime',
  'visitorCarPlate',
]

export function registerVisitorRoutes(app: FastifyInstance, { state, sms }: RouteContext): void {
  app.post('/api/v2/visitor/APP', async (request) => {
    const user = signedIn(request)
    const body = objectBody(request.body)
    const unknown = Object.keys(body).filter((key) => !passKeys.includes(key))
    if (unknown.length > 0) throw badRequest(`不支持的字段：${unknown.join('、')}`)
    const assetId = text(body, 'applyAssetId', '访问地点')
    const orgId = text(body, 'orgId', '小区')
    const house = asset(state, assetId)
    if (!boundAt(state, user, assetId)) throw forbidden('只能为已绑定的房屋邀请访客')
    if (house.orgId !== orgId) throw badRequest('访问地点不属于该小区')
    const start = text(body, 'visitorStartTime', '通行开始时间')
    const end = text(body, 'visitorEndTime', '通行结束时间')
    const startMs = dateTime(start, '通行开始时间')
    const endMs = dateTime(end, '通行结束时间')
    if (endMs < startMs) throw badRequest('通行结束时间不能早于开始时间')
    if (endMs <= Date.now()) throw badRequest('通行时间已过，请重新选择')
    const hasCar = bool(body, 'visitorHasCar', '访客是否驾车')
    let plate: string | null = null
    if (hasCar) {
      plate = text(body, 'visitorCarPlate', '车牌号')
      if (!checkCarNo(plate)) throw badRequest('车牌号格式不正确，请重新录入')
    } else if (body.visitorCarPlate !== undefined) {
      throw badRequest('访客未驾车时不能填写车牌号')
    }
    const pass: VisitorPassRecord = {
      id: state.newId('vp'),
      issuerPhone: user.phone,
      assetId,
      orgId,
      visitorName: personName(body, 'visitorName', '访客姓名'),
      visitorPhone: phone(body, 'visitorPhone', '访客手机号'),
      visitorHasCar: hasCar,
      visitorCarPlate: plate,
      visitorStartTime: start,
      visitorEndTime: end,
      cancelled: false,
      createTime: formatDateTime(Date.now()),
    }
    state.world.visitorPasses.push(pass)
    sms(pass.visitorPhone, passMessage(state, user, pass))
    return { id: pass.id }
  })

  app.put<{ Params: { id: string } }>('/api/v2/visitor/cancelVisitor/:id', async (request) => {
    passInForce(state, signedIn(request), request.params.id).cancelled = true
    return { message: '邀约已取消' }
  })

  app.put<{ Params: { id: string } }>('/api/v2/visitor/share/:id', async (request) => {
    const user = signedIn(request)
    const pass = passInForce(state, user, request.params.id)
    sms(pass.visitorPhone, passMessage(state, user, pass))
    return { message: '短信发送成功' }
  })

  app.get('/api/v2/visitor/current_user', async (request) => {
    const user = signedIn(request)
    // Later ids first, so that passes made within the same second still come newest first.
    const mine = state.world.visitorPasses
      .filter((p) => p.issuerPhone === user.phone)
      .sort((a, b) => b.id.localeCompare(a.id, undefined, { numeric: true }))
    const keys = {
      createTime: (p: VisitorPassRecord) => p.createTime,
      visitorStartTime: (p: VisitorPassRecord) => p.visitorStartTime,
    }
    return pagedList(request.query, mine, 'createTime,desc', keys, (p) => passView(state, p))
  })
}
