import { useSyncExternalStore } from 'react'
import { findService } from '../registry'
import { UserLogic } from './logic'

/** The registered user store; the calling component redraws on each of its notifications. */
export function useUserLogic(): UserLogic {
  const logic = findService(UserLogic)
  useSyncExternalStore(logic.subscribe, logic.getVersion)
  return logic
}
