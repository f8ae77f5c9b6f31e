import { render, type RenderResult } from '@testing-library/react'
import type { ReactElement } from 'react'
import type { MockInstance } from 'vitest'
import { VelmRouterManager } from '../navigator/velmRouterManager'
import { clearServices, registerService } from '../store/registry'
import { UserLogic } from '../store/user/logic'

type NavigationOperation =
  'push' | 'pushByName' | 'pushClear' | 'replace' | 'pushResult' | 'back' | 'backResult' | 'goHome'
export type Navigation = Record<NavigationOperation, MockInstance>

/** Spies on every navigation operation; none of them moves a page stack. */
export function spyNavigation(): Navigation {
  const spy = (name: NavigationOperation): MockInstance =>
    vi
      .spyOn(VelmRouterManager, name)
      .mockImplementation((() => undefined) as never) as unknown as MockInstance
  return {
    push: spy('push'),
    pushByName: spy('pushByName'),
    pushClear: spy('pushClear'),
    replace: spy('replace'),
    pushResult: spy('pushResult'),
    back: spy('back'),
    backResult: spy('backResult'),
    goHome: spy('goHome'),
  }
}

/**
 * Draws a screen the way the app does: the user store registered (a fresh one unless given) and
 * navigation spied on, so a test sees where the screen would go.
 */
export function renderScreen(
  ui: ReactElement,
  { user = new UserLogic() }: { user?: UserLogic } = {},
): RenderResult & { user: UserLogic; navigation: Navigation } {
  clearServices()
  registerService(UserLogic, user)
  const navigation = spyNavigation()
  return { ...render(ui), user, navigation }
}
