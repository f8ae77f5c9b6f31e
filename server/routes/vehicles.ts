import type { FastifyInstance } from 'fastify'
import { signedIn, type RouteContext } from '../context'
import { badRequest, isObject, list, notFound, objectBody, text } from '../http'
import type { CarRecord, StandInState } from '../state'
import { community } from '../views'

function carView(state: StandInState, car: CarRecord) {
  return {
    id: car.id,
    plateNumber: car.plateNumber,
    ...(car.vehicleFile ? { vehicleUrl: state.imageData(car.vehicleFile) } : {}),
    orgId: car.orgId,
  }
}

export function registerVehicleRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.get<{ Params: { orgId: string } }>('/api/v2/userVehicle/current/:orgId', async (request) => {
    const user = signedIn(request)
    const org = community(state, request.params.orgId)
    return state.world.cars
      .filter((c) => c.ownerPhone === user.phone && c.orgId === org.id)
      .map((c) => carView(state, c))
  })

  app.get<{ Params: { id: string } }>('/api/v2/userVehicle/detail/:id', async (request) => {
    const user = signedIn(request)
    const car = state.world.cars.find((c) => c.id === request.params.id && c.ownerPhone === user.phone)
    if (!car) throw notFound('车辆不存在')
    return carView(state, car)
  })

  app.delete('/api/v2/userVehicle', async (request) => {
    const user = signedIn(request)
    const body = objectBody(request.body)
    if (text(body, 'phone', '手机号') !== user.phone) throw badRequest('手机号与登录账号不一致')
    if (text(body, 'realName', '姓名') !== user.realName) throw badRequest('姓名与登录账号不一致')
    if (text(body, 'type', 'type') !== 'YHLX-ZHLX') throw badRequest('type 只能是 YHLX-ZHLX')
    const orgId = community(state, text(body, 'orgId', '小区')).id
    const vehicles = list(body, 'vehicles', '车辆列表')
    if (vehicles.length === 0) throw badRequest('车辆列表不能为空')
    const removing = vehicles.map((v) => {
      if (!isObject(v)) throw badRequest('车辆必须是对象')
      const id = text(v, 'id', '车辆 id')
      const plate = text(v, 'plateNumber', '车牌号')
      const car = state.world.cars.find((c) => c.id === id && c.ownerPhone === user.phone)
      if (!car) throw notFound('车辆不存在')
      if (car.plateNumber !== plate || car.orgId !== orgId) throw badRequest('车辆信息不符')
      return car
    })
    state.world.cars = state.world.cars.filter((c) => !removing.includes(c))
    return { message: '删除成功' }
  })
}
