import { App } from '@capacitor/app'
import { hasPlugin, isNative, platformName } from './runtime'

type BackHandler = () => Promise<boolean>

/**
 * Sends the system back action to `handler`, which answers whether it handled it; an unhandled back
 * ends the app. On a phone that is the hardware back button; in a browser it is the back action,
 * caught with a history entry of our own that is put back after each use.
 */
export function onSystemBack(handler: BackHandler): () => void {
  if (isNative() && hasPlugin('App')) {
    const listener = App.addListener('backButton', async () => {
      if (!(await handler())) exitApp()
    })
    return () => void listener.then((l) => l.remove())
  }

  const marker = { lanqiBack: true }
  if (!(history.state as typeof marker | null)?.lanqiBack) history.pushState(marker, '')
  const onPopState = async () => {
    history.pushState(marker, '')
    if (!(await handler())) exitApp()
  }
  window.addEventListener('popstate', onPopState)
  // Steps back past our entry to the page before the app. When the app is the tab's first page
  // there is none: nothing happens, and back must go on working.
  webExit = () => history.go(-2)
  return () => {
    window.removeEventListener('popstate', onPopState)
    webExit = undefined
  }
}

let webExit: (() => void) | undefined

/**
 * Ends the app. Android closes it; iOS has no such thing, so the app stays; a browser leaves the
 * app's page for the one before it, if there is one.
 */
export function exitApp(): void {
  if (platformName() === 'android' && hasPlugin('App')) void App.exitApp()
  else if (!isNative()) webExit?.()
}
