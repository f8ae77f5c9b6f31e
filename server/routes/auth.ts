import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../context'
import { ApiError, badRequest, objectBody, isChinaPhoneLegal, text } from '../http'
import type { StandInState, UserRecord } from '../state'
import { userView } from '../views'

export const defaultOneTapPhone = '13800000000'

function signInAnswer(state: StandInState, user: UserRecord) {
  return { data: { token: state.signIn(user), user: { user: userView(state, user) } } }
}

export function registerAuthRoutes(app: FastifyInstance, { state, sms }: RouteContext): void {
  app.post<{ Params: { phone: string } }>(
    '/api/application/user/v1/sendSMSMessage/:phone',
    async (request) => {
      const { phone } = request.params
      if (!isChinaPhoneLegal(phone)) throw badRequest('请输入正确的手机号')
      const code = state.sendCode(phone)
      sms(phone, code)
      return { message: '短信验证码发送成功' }
    },
  )

  app.post('/api/application/user/v1/login/msgCode', async (request) => {
    const body = objectBody(request.body)
    const phone = text(body, 'phone', '手机号')
    const code = body.messageCode
    if (!isChinaPhoneLegal(phone)) throw badRequest('请输入正确的手机号')
    if (typeof code !== 'string' || !state.takeCode(phone, code)) {
      throw new ApiError(400, '验证码错误或已失效，请重新输入', 'APP0001')
    }
    return signInAnswer(state, state.userByPhone(phone, true)!)
  })

  // The carrier's token names no number here; a token holding a mobile number signs that number in,
  // any other token the seeded resident.
  app.post('/api/application/user/v1/login/univerify', async (request) => {
    const body = objectBody(request.body)
    const token = text(body, 'loginToken', '一键登录凭证')
    const phone = /1\d{10}/.exec(token)?.[0] ?? defaultOneTapPhone
    if (!isChinaPhoneLegal(phone)) throw new ApiError(400, '一键登录校验失败，请使用验证码登录', 'APP0002')
    return signInAnswer(state, state.userByPhone(phone, true)!)
  })
}
