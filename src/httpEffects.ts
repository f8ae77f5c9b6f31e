import { CacheKeys, VelmCache } from './db/velmCache'
import { setHttpEffects } from './http/http'
import { VelmRouterManager } from './navigator/velmRouterManager'
import { dismiss } from './util/loading'
import { showWarnToast } from './util/toast'
import { AppUpgrade } from './widget/appUpgrade'

/** The client's failures told as toasts; a refused sign-in dropped for the sign-in page, the overlay with it. */
export function installHttpEffects(): void {
  setHttpEffects({
    warn: (text) => showWarnToast(text),
    signOut() {
      AppUpgrade.dismiss()
      VelmCache.remove(CacheKeys.TOKEN)
      VelmRouterManager.pushClear('login')
    },
    signedOut: () => dismiss(),
  })
}
