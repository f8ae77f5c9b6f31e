import { clearServices, registerService } from '../registry'
import { GlobalStore } from '../globalStore'
import { UserLogic } from './logic'

describe('UserLogic', () => {
  it.each([
    { roles: [{ level: 100 }], isVisitor: false },
    { roles: [{ level: 10 }, { level: 100, name: '业主' }], isVisitor: false },
    { roles: [], isVisitor: true },
    { roles: [{ level: 10 }, { level: 200 }], isVisitor: true },
    { roles: [{ level: '100' }], isVisitor: true },
    { roles: [{}], isVisitor: true },
  ])('roles $roles make isVisitor $isVisitor', ({ roles, isVisitor }) => {
    const logic = new UserLogic()
    logic.setUserState('13800000000', '张三', roles)
    expect(logic.userState).toEqual({ phone: '13800000000', realName: '张三', isVisitor })
  })

  it.each([undefined, null])('names a user without a real name "app游客" (%s)', (realName) => {
    const logic = new UserLogic()
    logic.setUserState('13800000000', realName, [])
    expect(logic.userState.realName).toBe('app游客')
  })

  it('starts empty and as a visitor, and GlobalStore reads the registered instance', () => {
    clearServices()
    const logic = registerService(UserLogic, new UserLogic())
    expect(logic.userState).toEqual({ phone: '', realName: '', isVisitor: true })
    expect(logic.orgState).toEqual({ id: '', name: '' })
    expect(logic.unReadMsg).toBe(false)
    expect(GlobalStore.isVisitor).toBe(true)
    logic.setUserState('13800000000', '张三', [{ level: 100 }])
    expect(GlobalStore.isVisitor).toBe(false)
  })

  it('notifies its listeners once per setter, each replacing a whole part', () => {
    const logic = new UserLogic()
    const listener = vi.fn()
    logic.subscribe(listener)
    const before = logic.userState
    logic.setOrgState('100001', '澜栖花园')
    logic.setUnReadMsg(true)
    logic.setUserState('1', undefined, [])
    expect(listener).toHaveBeenCalledTimes(3)
    expect(logic.userState).not.toBe(before)
    expect(logic.orgState).toEqual({ id: '100001', name: '澜栖花园' })
    expect(logic.unReadMsg).toBe(true)
  })
})
