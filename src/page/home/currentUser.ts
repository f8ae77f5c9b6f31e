import { CacheKeys, VelmCache } from '../../db/velmCache'
import { getCurrentUserInfo } from '../../http/api'
import { asMap, readList, readRecord, readText } from '../../model/read'
import type { Role, UserLogic } from '../../store/user/logic'

type CurrentUser = Readonly<{ id: string; phone: string; realName: string | undefined; roles: Role[] }>

function readUser(value: unknown): CurrentUser {
  const user = asMap(value, 'the user')
  const roles = readList(user, 'roles').map((role, index) => asMap(role, `role ${index}`) as Role)
  const realName = user.realName == null ? undefined : readText(user, 'realName')
  return { id: readText(user, 'id'), phone: readText(user, 'phone'), realName, roles }
}

/** Reads the "user" of a current-user answer into the user store, which derives the visitor flag. */
export function applyCurrentUser(answer: unknown, store: UserLogic): void {
  const { phone, realName, roles } = readRecord(asMap(answer, 'the current-user answer'), 'user', readUser)
  store.setUserState(phone, realName, roles)
}

let askedAhead: Promise<unknown> | undefined

/**
 * Asks for the current user at once, for a start that opens home: the stored token is known long
 * before the home tab is drawn. The tab takes this answer instead of asking itself; a change of the
 * stored token meanwhile (signing out, or in as someone else) drops it.
 */
export function askCurrentUserAhead(): void {
  const answer = getCurrentUserInfo()
  // Left untaken, its failure has already been shown by the interceptor, and concerns nobody else.
  answer.catch(() => {})
  askedAhead = answer
  const stopWatching = VelmCache.watch(CacheKeys.TOKEN, () => {
    stopWatching()
    if (askedAhead === answer) askedAhead = undefined
  })
}

/** The current user: the answer asked for ahead, once, or else a request of its own. */
export function takeCurrentUserInfo(): Promise<unknown> {
  const answer = askedAhead ?? getCurrentUserInfo()
  askedAhead = undefined
  return answer
}
