import { findService } from './registry'
import { UserLogic } from './user/logic'

export const GlobalStore = {
  get isVisitor(): boolean {
    return findService(UserLogic).userState.isVisitor
  },
}
