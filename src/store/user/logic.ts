export type Role = Record<string, unknown>

type UserInfo = Readonly<{ phone: string; realName: string; isVisitor: boolean }>
type OrgInfo = Readonly<{ id: string; name: string }>

export const visitorName = 'app游客'

/** Who is signed in, which community is current, and whether unread notifications exist. */
export class UserLogic {
  userState: UserInfo = { phone: '', realName: '', isVisitor: true }
  orgState: OrgInfo = { id: '', name: '' }
  unReadMsg = false

  private readonly listeners = new Set<() => void>()
  private version = 0

  setUserState(phone: string, realName: string | null | undefined, roles: readonly Role[]): void {
    this.userState = {
      phone,
      realName: realName ?? visitorName,
      isVisitor: !roles.some((role) => role?.level === 100),
    }
    this.notify()
  }

  setOrgState(id: string, name: string): void {
    this.orgState = { id, name }
    this.notify()
  }

  setUnReadMsg(unRead: boolean): void {
    this.unReadMsg = unRead
    this.notify()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Changes on every notification; lets React tell that the store moved on. */
  getVersion = (): number => this.version

  private notify(): void {
    this.version++
    for (const listener of [...this.listeners]) listener()
  }
}
