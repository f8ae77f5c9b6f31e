import type { FastifyRequest } from 'fastify'
import { ApiError } from './http'
import type { StandInState, UserRecord } from './state'

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRecord | null
    multipartBody: { fields: Record<string, string>; files: UploadedPart[] } | null
    logged: boolean
  }
}

export type UploadedPart = { field: string; filename: string; mimetype: string; data: Buffer }

/** Tells a person which message the stand-in "sent" by SMS. */
export type SmsOutbox = (phone: string, text: string) => void

export type RouteContext = { state: StandInState; sms: SmsOutbox }

/** The signed-in user of a request that passed the sign-in check. */
export function signedIn(request: FastifyRequest): UserRecord {
  if (!request.user) throw new ApiError(401, '登录信息已过期，请重新登录')
  return request.user
}
