import { useObservable } from '../../util/observable'
import { findService } from '../registry'
import { UserLogic } from './logic'

/** The registered user store; the calling component redraws on each of its notifications. */
export function useUserLogic(): UserLogic {
  return useObservable(findService(UserLogic))
}
