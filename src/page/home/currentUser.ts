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
