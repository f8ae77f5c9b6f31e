import { CacheKeys, VelmCache } from '../../db/velmCache'
import { getCurrentUserInfo } from '../../http/api'
import { CurrentUser } from '../../model/currentUser'
import type { UserLogic } from '../../store/user/logic'

/** Reads the "user" of a current-user answer into the user store, which derives the visitor flag. */
export function applyCurrentUser(answer: unknown, store: UserLogic): void {
  const { phone, realName, roles } = CurrentUser.fromJson(answer).identity()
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
