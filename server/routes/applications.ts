import type { FastifyInstance } from 'fastify'
import { signedIn, type RouteContext } from '../context'
import {
  badRequest,
  exactKeys,
  forbidden,
  gender,
  idNumber,
  integer,
  isObject,
  list,
  notFound,
  objectBody,
  personName,
  phone,
  checkCarNo,
  queryValue,
  text,
  type JsonObject,
} from '../http'
import { assetTypes } from '../seed'
import type { ApplicationRecord, StandInState, UserRecord } from '../state'
import { formatDateTime } from '../time'
import {
  asset,
  assetLocation,
  bindResident,
  boundAt,
  community,
  doorsServing,
  isOwnerOf,
  notify,
  ownerType,
  pagedList,
  residentTypeName,
  tenantType,
  uploadedFile,
} from '../views'

const reviewing = ['new', 'holder_reviewing', 'pmc_reviewing']
const applicationTypes = ['resident', 'vehicle', 'face']

function place(state: StandInState, app: ApplicationRecord) {
  const house = asset(state, app.assetId ?? '')
  return { id: house.id, location: assetLocation(state, house), name: house.name }
}

function orgOf(state: StandInState, orgId: string) {
  const org = community(state, orgId)
  return { id: org.id, name: org.name, city: org.city ?? '' }
}

/** One application as the records lists carry it; each kind has the keys its screen reads. */
function listItem(state: StandInState, app: ApplicationRecord) {
  const common = {
    id: app.id,
    type: app.type,
    status: app.status,
    createTime: app.createTime,
    orgId: app.orgId,
  }
  switch (app.type) {
    case 'resident':
      return {
        ...common,
        asset: place(state, app),
        org: orgOf(state, app.orgId),
        residentType: app.residentType,
      }
    case 'vehicle':
      return { ...common, plateNo: app.plateNo, carCertUrl: state.imageData(app.carCert) }
    case 'face':
      return {
        ...common,
        faceUrl: state.imageData(app.face),
        ...(app.description !== null ? { description: app.description } : {}),
      }
  }
}

function detail(state: StandInState, app: ApplicationRecord) {
  if (app.type !== 'resident') return listItem(state, app)
  const photo = (key: string, file: string | undefined) => (file ? { [key]: state.imageData(file) } : {})
  return {
    applicantGender: app.applicantGender,
    applicantName: app.applicantName,
    applicantPhone: app.applicantPhone,
    asset: place(state, app),
    org: orgOf(state, app.orgId),
    id: app.id,
    ...(app.residentEndTime ? { residentEndTime: app.residentEndTime } : {}),
    ...(app.residentStartTime ? { residentStartTime: app.residentStartTime } : {}),
    residentType: app.residentType,
    status: app.status,
    type: app.type,
    ...photo('idBackUrl', app.idBack),
    ...photo('idFrontUrl', app.idFront),
    ...(app.idNo ? { idNo: app.idNo } : {}),
    ...photo('leaseBackUrl', app.leaseBack),
    ...photo('leaseFrontUrl', app.leaseFront),
    ...photo('propertyCertFrontUrl', app.propertyCertFront),
    ...photo('propertyCertBackUrl', app.propertyCertBack),
    ...(app.description !== null ? { description: app.description } : {}),
    createTime: app.createTime,
  }
}

function visibleApplication(state: StandInState, user: UserRecord, id: string): ApplicationRecord {
  const app = state.world.applications.find((a) => a.id === id)
  const mayReview = app?.type === 'resident' && isOwnerOf(state, user, app.assetId ?? '')
  if (!app || (app.applicantPhone !== user.phone && !mayReview)) throw notFound('申请不存在')
  return app
}

function stayText(residentAsset: JsonObject, key: string, label: string): string {
  return formatDateTime(integer(residentAsset, key, label))
}

const applicantKeys = ['phone', 'realName', 'gender', 'orgId', 'type', 'residentAsset']
const paperKeys = [...applicantKeys, 'identityNumber', 'idCardFrontPath', 'idCardBackPath']
const placeKeys = ['guardList', 'id', 'location']

/** The keys of a house application, by the capacity applied for. */
const residentBodyKeys = {
  owner: {
    top: paperKeys,
    asset: [...placeKeys, 'type', 'propertyCertFrontUrl', 'propertyCertBackUrl', 'startTime', 'endTime'],
  },
  tenant: {
    top: paperKeys,
    asset: [...placeKeys, 'startTime', 'endTime', 'type', 'leaseFrontUrl', 'leaseBackUrl'],
  },
  roommate: { top: applicantKeys, asset: [...placeKeys, 'startTime', 'endTime', 'type'] },
}

const roommateTypes = ['YHLX-ZHLX-QY', 'YHLX-ZHLX-JS', 'YHLX-ZHLX-BM', 'YHLX-ZHLX-QT']

function capacityOf(residentType: string): keyof typeof residentBodyKeys {
  if (residentType === ownerType) return 'owner'
  if (residentType === tenantType) return 'tenant'
  if (roommateTypes.includes(residentType)) return 'roommate'
  throw badRequest('认证类型不正确')
}

function residentApplication(state: StandInState, user: UserRecord, body: JsonObject): ApplicationRecord {
  const residentAsset = body.residentAsset
  if (!isObject(residentAsset)) throw badRequest('residentAsset 必须是对象')
  const residentType = text(residentAsset, 'type', '认证类型')
  const keys = residentBodyKeys[capacityOf(residentType)]
  exactKeys(body, keys.top, '申请')
  exactKeys(residentAsset, keys.asset, 'residentAsset ')

  const applicantPhone = phone(body, 'phone')
  if (applicantPhone !== user.phone) throw badRequest('手机号与登录账号不一致')
  const applicantName = personName(body, 'realName')
  const applicantGender = gender(body, 'gender')
  const orgId = community(state, text(body, 'orgId', '小区')).id
  const house = asset(state, text(residentAsset, 'id', '房屋'))
  if (house.type !== assetTypes.room && house.type !== assetTypes.publicSpace)
    throw badRequest('请选择具体的房屋')
  if (house.orgId !== orgId) throw badRequest('房屋不属于该小区')
  if (text(residentAsset, 'location', '房屋位置') !== assetLocation(state, house) + house.name)
    throw badRequest('房屋位置与所选房屋不符')
  const doors = doorsServing(state, house.id).map((d) => d.id)
  for (const guard of list(residentAsset, 'guardList', '门禁列表')) {
    if (typeof guard !== 'string' || !doors.includes(guard))
      throw badRequest('门禁列表含有不属于该房屋的门禁')
  }
  const startMs = integer(residentAsset, 'startTime', '入住开始时间')
  const endMs = integer(residentAsset, 'endTime', '入住结束时间')
  if (endMs <= startMs) throw badRequest('入住结束时间必须晚于开始时间')
  if (boundAt(state, user, house.id)) throw badRequest('您已绑定该房屋')
  const pending = state.world.applications.some(
    (a) => a.applicantPhone === user.phone && a.assetId === house.id && reviewing.includes(a.status),
  )
  if (pending) throw badRequest('该房屋已有审核中的申请，请耐心等待')

  const papers: Partial<ApplicationRecord> = {}
  if (residentType === ownerType || residentType === tenantType) {
    papers.idNo = idNumber(body, 'identityNumber')
    papers.idFront = uploadedFile(state, body, 'idCardFrontPath', '身份证正面')
    papers.idBack = uploadedFile(state, body, 'idCardBackPath', '身份证反面')
  }
  if (residentType === ownerType) {
    papers.propertyCertFront = uploadedFile(state, residentAsset, 'propertyCertFrontUrl', '房产证正面')
    papers.propertyCertBack = uploadedFile(state, residentAsset, 'propertyCertBackUrl', '房产证反面')
  }
  if (residentType === tenantType) {
    papers.leaseFront = uploadedFile(state, residentAsset, 'leaseFrontUrl', '租赁合同正面')
    papers.leaseBack = uploadedFile(state, residentAsset, 'leaseBackUrl', '租赁合同反面')
  }
  user.realName ??= applicantName
  user.gender ??= applicantGender
  if (papers.idNo) user.identityNumber ??= papers.idNo
  if (papers.idFront && !user.idCardFront)
    Object.assign(user, { idCardFront: papers.idFront, idCardBack: papers.idBack })

  return {
    id: state.newId('ap'),
    type: 'resident',
    applicantPhone,
    applicantName,
    applicantGender,
    orgId,
    assetId: house.id,
    residentType,
    residentStartTime: stayText(residentAsset, 'startTime', '入住开始时间'),
    residentEndTime: stayText(residentAsset, 'endTime', '入住结束时间'),
    ...papers,
    // The owner reviews roommates and tenants first; property management reviews owners.
    status: residentType === ownerType ? 'pmc_reviewing' : 'holder_reviewing',
    description: null,
    createTime: formatDateTime(Date.now()),
  }
}

function vehicleApplication(state: StandInState, user: UserRecord, body: JsonObject): ApplicationRecord {
  const orgId = community(state, text(body, 'orgId', '小区')).id
  const carCert = uploadedFile(state, body, 'carCertUrl', '行驶证')
  const plateNo = text(body, 'carPlate', '车牌号')
  if (!checkCarNo(plateNo)) throw badRequest('车牌号格式不正确，请重新录入')
  const known =
    state.world.cars.some(
      (c) => c.ownerPhone === user.phone && c.orgId === orgId && c.plateNumber === plateNo,
    ) ||
    state.world.applications.some(
      (a) =>
        a.applicantPhone === user.phone &&
        a.plateNo === plateNo &&
        a.orgId === orgId &&
        reviewing.includes(a.status),
    )
  if (known) throw badRequest('该车辆已认证或正在审核中')
  return {
    id: state.newId('ap'),
    type: 'vehicle',
    applicantPhone: user.phone,
    orgId,
    plateNo,
    carCert,
    status: 'new',
    description: null,
    createTime: formatDateTime(Date.now()),
  }
}

function faceApplication(state: StandInState, user: UserRecord, body: JsonObject): ApplicationRecord {
  const orgId = community(state, text(body, 'orgId', '小区')).id
  const face = uploadedFile(state, body, 'faceUrl', '人脸照片')
  const pending = state.world.applications.some(
    (a) =>
      a.type === 'face' &&
      a.applicantPhone === user.phone &&
      a.orgId === orgId &&
      reviewing.includes(a.status),
  )
  if (pending) throw badRequest('已有审核中的人脸照片，请耐心等待审核')
  return {
    id: state.newId('ap'),
    type: 'face',
    applicantPhone: user.phone,
    orgId,
    face,
    status: 'new',
    description: null,
    createTime: formatDateTime(Date.now()),
  }
}

export function registerApplicationRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.post('/api/v2/application', async (request) => {
    const user = signedIn(request)
    const body = objectBody(request.body)
    const type = text(body, 'type', '申请类型')
    let created: ApplicationRecord
    if (type === 'resident') created = residentApplication(state, user, body)
    else if (type === 'vehicle') created = vehicleApplication(state, user, body)
    else if (type === 'face') created = faceApplication(state, user, body)
    else throw badRequest('申请类型只能是 resident、vehicle 或 face')
    state.world.applications.push(created)

    if (created.status === 'holder_reviewing') {
      const house = asset(state, created.assetId ?? '')
      const where = assetLocation(state, house) + house.name
      const role = residentTypeName[created.residentType ?? ''] ?? '住户'
      const owners = state.world.residents.filter(
        (r) => r.assetId === house.id && r.type === ownerType && r.isAppBind,
      )
      for (const owner of owners) {
        const message = `${created.applicantName}申请以${role}身份绑定${where}，请及时审核。`
        notify(state, owner.phone, '绑定房屋', '住户绑定申请待审核', message, created.id)
      }
    }
    if (created.type === 'vehicle') {
      const message = `您提交的车辆${created.plateNo}认证申请已受理，请耐心等待审核。`
      notify(state, user.phone, '车辆认证', '车辆认证审核中', message, created.id)
    }
    return { id: created.id, status: created.status }
  })

  app.get('/api/v2/application/current/user', async (request) => {
    const user = signedIn(request)
    const query = request.query
    const type = queryValue(query, 'type')
    if (type !== undefined && !applicationTypes.includes(type))
      throw badRequest('type 只能是 resident、vehicle 或 face')
    const status = queryValue(query, 'status')
    const orgId = queryValue(query, 'orgId')
    const mine = state.world.applications.filter(
      (a) =>
        a.applicantPhone === user.phone &&
        (type === undefined || a.type === type) &&
        (status === undefined || a.status === status) &&
        (orgId === undefined || a.orgId === orgId),
    )
    return pagedList(
      query,
      mine,
      'createTime,desc',
      { createTime: (a) => a.createTime, id: (a) => a.id },
      (a) => listItem(state, a),
    )
  })

  app.get<{ Params: { id: string } }>('/api/v2/application/:id', async (request) =>
    detail(state, visibleApplication(state, signedIn(request), request.params.id)),
  )

  app.put<{ Params: { id: string; action: string } }>(
    '/api/v2/application/approval/:id/:action',
    async (request) => {
      const user = signedIn(request)
      const application = visibleApplication(state, user, request.params.id)
      const { action } = request.params
      if (action !== 'holder_approve' && action !== 'reject') throw badRequest('不支持的审核操作')
      const body = objectBody(request.body)
      const reason = body.reason
      if (typeof reason !== 'string') throw badRequest('reason 必须是文本')
      if (application.type !== 'resident' || !isOwnerOf(state, user, application.assetId ?? '')) {
        throw forbidden('只有该房屋的业主可以审核')
      }
      if (application.status !== 'new' && application.status !== 'holder_reviewing') {
        throw badRequest('该申请不在业主审核阶段')
      }
      const house = asset(state, application.assetId ?? '')
      const where = assetLocation(state, house) + house.name
      if (action === 'reject') {
        application.status = 'rejected'
        application.description = reason === '' ? '' : JSON.stringify({ reason })
        const message = `您申请绑定的${where}未通过业主审核，请查看原因。`
        notify(state, application.applicantPhone, '绑定房屋', '房屋认证失败', message, application.id)
      } else if (application.residentType === tenantType) {
        application.status = 'pmc_reviewing'
        const message = `业主已同意您绑定${where}，请等待物业审核。`
        notify(
          state,
          application.applicantPhone,
          '绑定房屋',
          '业主已通过，等待物业审核',
          message,
          application.id,
        )
      } else {
        application.status = 'approved'
        bindResident(
          state,
          {
            assetId: house.id,
            phone: application.applicantPhone,
            realName: application.applicantName ?? '',
            gender: application.applicantGender ?? '',
            type: application.residentType ?? '',
          },
          application.residentStartTime ?? application.createTime,
          application.residentEndTime ?? application.createTime,
        )
        notify(
          state,
          application.applicantPhone,
          '绑定房屋',
          '房屋认证成功',
          `您已成功绑定${where}。`,
          application.id,
        )
      }
      return { message: action === 'reject' ? '申请已驳回' : '审核通过' }
    },
  )
}
