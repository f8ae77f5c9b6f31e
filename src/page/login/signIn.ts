import { CacheKeys, VelmCache } from '../../db/velmCache'
import { loginByJV, loginBySms, type Body } from '../../http/api'
import { errorAnswerBody } from '../../http/http'
import { CurrentUser, type Identity } from '../../model/currentUser'
import { asMap, readRecord, readText, type JsonMap } from '../../model/read'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { JGInit } from '../../util/jgInit'
import { LogD } from '../../util/log'
import { runLoad } from '../../screen/runLoad'
import { showToast } from '../../util/toast'
import { isRecordOf, isSignInLocked, parseTimestamp, recordFailure, settleFutureTime } from './loginLock'

/** `VCODE`: an SMS code; `JV`: a one-tap login token. */
export type LoginType = 'VCODE' | 'JV'

export const lockedMessage = '10分钟内已连续错误3次，请稍后再试'
const wrongCode = 'APP0001'

type SignedIn = Readonly<{ token: string }> & Identity

function readData(value: unknown): SignedIn {
  const data = asMap(value, '"data"')
  const token = readText(data, 'token')
  if (token === '') throw new TypeError('"token" must not be empty')
  const user = readRecord(data, 'user', (answer) => CurrentUser.fromJson(answer).identity())
  return { token, ...user }
}

/** The parts of a sign-in answer the app keeps; throws a `TypeError` naming what is missing. */
export function readSignInAnswer(answer: unknown): SignedIn {
  return readRecord(asMap(answer, 'The sign-in answer'), 'data', readData)
}

function keepSignIn(signedIn: SignedIn, typedPhone: string): void {
  const userLogic = findService(UserLogic)
  userLogic.setUserState(signedIn.phone, signedIn.realName, signedIn.roles)
  userLogic.setOrgState('', '')
  VelmCache.setString(CacheKeys.TOKEN, signedIn.token)
  JGInit.setAlias(signedIn.id)
  // The lock's message claims failures in a row: a success ends the row.
  if (isRecordOf(VelmCache.get(CacheKeys.loginError), [typedPhone, signedIn.phone])) {
    VelmCache.remove(CacheKeys.loginError)
  }
  const auditId = VelmCache.get(CacheKeys.AUDITID)
  if (auditId !== undefined) {
    showToast(auditId)
    VelmCache.remove(CacheKeys.AUDITID)
  }
  VelmRouterManager.pushClear('home')
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function onRequestFailed(error: unknown, typedPhone: string, now: () => number): void {
  const body = errorAnswerBody(error)
  if (!isMap(body)) return
  if (typeof body.message === 'string' && body.message !== '') showToast(body.message)
  if (body.statusCode !== wrongCode) return
  const time = Math.min(parseTimestamp(body.timestamp) ?? now(), now())
  VelmCache.setString(
    CacheKeys.loginError,
    recordFailure(VelmCache.get(CacheKeys.loginError), typedPhone, time),
  )
}

/**
 * The sign-in step of both ways in: refused while the typed phone is locked out; on success the
 * user, token and push alias are kept and home becomes the only page. `typedPhone` is what the
 * sign-in screen's phone field holds (empty when nothing was typed).
 */
export async function login(
  type: LoginType,
  fields: Body,
  typedPhone: string,
  now: () => number = Date.now,
): Promise<void> {
  const stored = VelmCache.get(CacheKeys.loginError)
  const record = settleFutureTime(stored, now())
  if (record !== undefined && record !== stored) VelmCache.setString(CacheKeys.loginError, record)
  if (isSignInLocked(record, typedPhone, now())) {
    showToast(lockedMessage)
    return
  }
  await runLoad('登录失败', async () => {
    let answer: unknown
    try {
      answer = await (type === 'JV' ? loginByJV(fields) : loginBySms(fields))
    } catch (error) {
      onRequestFailed(error, typedPhone, now)
      throw error
    }
    try {
      keepSignIn(readSignInAnswer(answer), typedPhone)
    } catch (error) {
      LogD(`登录应答无法使用: ${String(error)}`)
    }
  })
}
