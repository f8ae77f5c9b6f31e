import { Observable } from '../../util/observable'

export type Role = Record<string, unknown>

type UserInfo = Readonly<{ phone: string; realName: string; isVisitor: boolean }>
type OrgInfo = Readonly<{ id: string; name: string }>

export const visitorName = 'app游客'

/** Who is signed in, which community is current, and whether unread notifications exist. */
export class UserLogic extends Observable {
  userState: UserInfo = { phone: '', realName: '', isVisitor: true }
  orgState: OrgInfo = { id: '', name: '' }
  unReadMsg = false

  setUserState(phone: string, realName: string | null | undefined, roles: readonly Role[]): void {
    this.userState = {
      phone,
      realName: realName ?? visitorName,
      isVisitor: !roles.some((role) => role?.level === 100),
    }
    this.changed()
  }

  setOrgState(id: string, name: string): void {
    this.orgState = { id, name }
    this.changed()
  }

  setUnReadMsg(unRead: boolean): void {
    this.unReadMsg = unRead
    this.changed()
  }
}
