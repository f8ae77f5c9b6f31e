import { CurrentUser } from '../../model/currentUser'
import type { UserLogic } from '../../store/user/logic'

/** Reads the "user" of a current-user answer into the user store, which derives the visitor flag. */
export function applyCurrentUser(answer: unknown, store: UserLogic): void {
  const { phone, realName, roles } = CurrentUser.fromJson(answer).identity()
  store.setUserState(phone, realName, roles)
}
