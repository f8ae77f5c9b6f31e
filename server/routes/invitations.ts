import type { FastifyInstance } from 'fastify'
import { signedIn, type RouteContext } from '../context'
import {
  badRequest,
  forbidden,
  gender,
  idNumber,
  integer,
  notFound,
  objectBody,
  optionalText,
  personName,
  phone,
  text,
  type JsonObject,
} from '../http'
import { permanentEnd } from '../seed'
import type { InvitationRecord, StandInState, UserRecord } from '../state'
import { formatDateTime } from '../time'
import {
  asset,
  assetLocation,
  bindResident,
  boundAt,
  isOwnerOf,
  notify,
  orgView,
  ownerType,
  residentTypeName,
  residentTypes,
  tenantType,
  uploadedFile,
} from '../views'

function invitationView(state: StandInState, inv: InvitationRecord) {
  const house = asset(state, inv.assetId)
  const inviter = state.world.users.find((u) => u.phone === inv.inviterPhone)
  return {
    asset: { id: house.id, location: assetLocation(state, house), name: house.name },
    inviteeGender: inv.inviteeGender,
    id: inv.id,
    inviteeName: inv.inviteeName,
    inviteePhone: inv.inviteePhone,
    org: { id: house.orgId, name: orgView(state, house.orgId)?.name ?? '' },
    residentType: inv.residentType,
    ...(inv.residentStartTime !== null ? { residentStartTime: inv.residentStartTime } : {}),
    ...(inv.residentEndTime !== null ? { residentEndTime: inv.residentEndTime } : {}),
    inviterName: inviter?.realName ?? '',
    status: inv.status,
    createTime: inv.createTime,
  }
}

/** An invitation is the invited person's alone: anyone else, the inviter included, is refused. */
function invitationFor(state: StandInState, user: UserRecord, id: string): InvitationRecord {
  const inv = state.world.invitations.find((i) => i.id === id)
  if (!inv) throw notFound('邀请不存在')
  if (inv.inviteePhone !== user.phone) throw forbidden('该邀请不是发给您的')
  return inv
}

/** A roommate or a tenant sends back the stay exactly as the invitation gave it. */
function sameStay(body: JsonObject, inv: InvitationRecord): void {
  if (
    optionalText(body, 'residentStartTime', '入住开始时间') !== (inv.residentStartTime ?? undefined) ||
    optionalText(body, 'residentEndTime', '入住结束时间') !== (inv.residentEndTime ?? undefined)
  ) {
    throw badRequest('入住时间与邀请不符')
  }
}

/** Fills in what the account does not know yet from details the person has just given. */
function learnProfile(
  user: UserRecord,
  realName: string,
  sex: string,
  body: JsonObject,
  files: string[] = [],
) {
  user.realName ??= realName
  user.gender ??= sex
  if (typeof body.idNo === 'string') user.identityNumber ??= body.idNo
  if (files.length === 2) {
    user.idCardFront ??= files[0]
    user.idCardBack ??= files[1]
  }
}

export function registerInvitationRoutes(app: FastifyInstance, { state, sms }: RouteContext): void {
  app.post('/api/v2/invitation', async (request) => {
    const user = signedIn(request)
    const body = objectBody(request.body)
    const inviteePhone = phone(body, 'phone')
    const realName = personName(body, 'realName')
    const sex = gender(body, 'gender')
    const orgId = text(body, 'orgId', '小区')
    const house = asset(state, text(body, 'assetId', '房屋'))
    const type = text(body, 'type', '与业主关系')
    if (!residentTypes.includes(type)) throw badRequest('与业主关系不正确')
    if (house.orgId !== orgId) throw badRequest('房屋不属于该小区')
    if (!isOwnerOf(state, user, house.id)) throw forbidden('只有业主可以邀请住户')
    if (inviteePhone === user.phone) throw badRequest('不能邀请自己')
    if (
      state.world.residents.some((r) => r.assetId === house.id && r.phone === inviteePhone && r.isAppBind)
    ) {
      throw badRequest('该住户已绑定此房屋')
    }
    let start: string | null = null
    let end: string | null = null
    if (type !== ownerType) {
      const startMs = integer(body, 'residentStartTime', '入住开始时间')
      const endMs = integer(body, 'residentEndTime', '入住结束时间')
      if (endMs <= startMs) throw badRequest('入住结束时间必须晚于开始时间')
      start = formatDateTime(startMs)
      end = formatDateTime(endMs)
    }
    const invitation: InvitationRecord = {
      id: state.newId('inv'),
      assetId: house.id,
      inviterPhone: user.phone,
      inviteeName: realName,
      inviteePhone,
      inviteeGender: sex,
      residentType: type,
      residentStartTime: start,
      residentEndTime: end,
      status: 'new',
      createTime: formatDateTime(Date.now()),
    }
    state.world.invitations.push(invitation)
    const place = assetLocation(state, house) + house.name
    const role = type === ownerType ? '另一业主' : residentTypeName[type]
    const message = `${user.realName ?? '业主'}邀请您以${role}身份入住${place}，请确认。`
    notify(state, inviteePhone, '邀约住户', '住户邀请待确认', message, invitation.id)
    sms(inviteePhone, `【澜栖】${message}请登录澜栖App查看。`)
    return { id: invitation.id, status: invitation.status }
  })

  app.get<{ Params: { id: string } }>('/api/v2/invitation/:id', async (request) =>
    invitationView(state, invitationFor(state, signedIn(request), request.params.id)),
  )

  app.put<{ Params: { id: string } }>('/api/v2/invitation/:id', async (request) => {
    const user = signedIn(request)
    const inv = invitationFor(state, user, request.params.id)
    if (inv.status !== 'new') throw badRequest('该邀请已确认，请勿重复提交')
    const body = objectBody(request.body)
    const house = asset(state, inv.assetId)
    if (text(body, 'assetId', '房屋') !== inv.assetId || text(body, 'orgId', '小区') !== house.orgId) {
      throw badRequest('房屋信息与邀请不符')
    }
    if (text(body, 'type', '认证类型') !== inv.residentType) throw badRequest('认证类型与邀请不符')
    if (boundAt(state, user, inv.assetId)) throw badRequest('您已绑定该房屋')
    if (inv.residentType !== ownerType && residentTypes.includes(inv.residentType)) sameStay(body, inv)

    const person = {
      assetId: inv.assetId,
      phone: inv.inviteePhone,
      realName: inv.inviteeName,
      gender: inv.inviteeGender,
      type: inv.residentType,
    }
    const now = formatDateTime(Date.now())
    if (inv.residentType !== ownerType && inv.residentType !== tenantType) {
      bindResident(state, person, inv.residentStartTime ?? now, inv.residentEndTime ?? now)
      inv.status = 'confirmed'
      learnProfile(user, inv.inviteeName, inv.inviteeGender, body)
      return { message: '认证成功' }
    }

    const idNo = idNumber(body, 'idNo')
    const idFront = uploadedFile(state, body, 'idFrontUrl', '身份证正面')
    const idBack = uploadedFile(state, body, 'idBackUrl', '身份证反面')
    const lease =
      inv.residentType === tenantType
        ? {
            leaseFront: uploadedFile(state, body, 'leaseFrontUrl', '租赁合同正面'),
            leaseBack: uploadedFile(state, body, 'leaseBackUrl', '租赁合同反面'),
          }
        : {}
    state.world.applications.push({
      id: state.newId('ap'),
      type: 'resident',
      applicantPhone: user.phone,
      applicantName: inv.inviteeName,
      applicantGender: inv.inviteeGender,
      orgId: house.orgId,
      assetId: house.id,
      residentType: inv.residentType,
      residentStartTime: inv.residentStartTime ?? now,
      residentEndTime: inv.residentEndTime ?? permanentEnd,
      idNo,
      idFront,
      idBack,
      ...lease,
      status: 'pmc_reviewing',
      description: null,
      createTime: now,
    })
    inv.status = 'submitted'
    learnProfile(user, inv.inviteeName, inv.inviteeGender, { idNo }, [idFront, idBack])
    return { message: '提交成功，等待物业审核' }
  })
}
