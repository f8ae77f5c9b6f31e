import { ConfigProvider } from 'antd-mobile'
import enUS from 'antd-mobile/es/locales/en-US'
import { useEffect, useState } from 'react'
import { CacheKeys, VelmCache } from './db/velmCache'
import { VelmNavigator, type VelmRouteDelegate } from './navigator/velmRouteDelegate'
import { onSystemBack } from './platform/appLifecycle'
import { subscribeKeyboardVisibility } from './platform/keyboard'
import { registerService } from './store/registry'
import { UserLogic } from './store/user/logic'
import { JGInit } from './util/jgInit'
import { LoadingHost } from './util/loading'
import { ErrorBoundary } from './widget/errorBoundary'

/** The root: registers the user store, starts consented services, and hosts the page stack. */
export function MainApp({ delegate }: { delegate: VelmRouteDelegate }) {
  // Registered before the first page draws, since screens look the store up while drawing.
  useState(() => registerService(UserLogic, new UserLogic()))

  useEffect(() => {
    if (VelmCache.get(CacheKeys.AGREEPROVACY) !== undefined) JGInit.init()
  }, [])

  useEffect(() => {
    const keyboardSubscription = subscribeKeyboardVisibility((visible) => {
      if (!visible && document.activeElement instanceof HTMLElement) document.activeElement.blur()
    })
    return keyboardSubscription
  }, [])

  useEffect(() => onSystemBack(() => delegate.popRoute()), [delegate])

  return (
    <ConfigProvider locale={enUS}>
      <ErrorBoundary>
        <LoadingHost>
          <VelmNavigator delegate={delegate} />
        </LoadingHost>
      </ErrorBoundary>
    </ConfigProvider>
  )
}
