import { createRoot } from 'react-dom/client'
import { VelmCache } from './db/velmCache'
import { installHttpEffects } from './httpEffects'
import { MainApp } from './mainApp'
import { routeKey } from './navigator/routeSetting'
import { RouterManagerWorker } from './navigator/routerManagerWorker'
import { createPage, loadScreens } from './routes'
import { VelmRouteDelegate } from './navigator/velmRouteDelegate'
import { crashReporter, runGuarded, type CrashReportOptions } from './platform/crashReport'
import { platformName } from './platform/runtime'
import { EnvConfig } from './util/config'
import './styles/tokens.css'
import './styles/global.css'

/** Platform bindings ready, then the preference store loaded: every later cache read sees it. */
export async function initSp(): Promise<void> {
  await VelmCache.preInit()
}

const crashReportOptions: CrashReportOptions = {
  autoCheckUpgrade: false,
  autoDownloadOnWifi: false,
  enableHotfix: false,
  enableUpgradeNotification: false,
  showInterruptedStrategy: true,
  showPackageInfo: true,
  initDelaySeconds: 0,
  upgradeCheckPeriodSeconds: 0,
  customUpgrade: true,
}

function startRoot(container: HTMLElement): void {
  runGuarded(() => {
    const delegate = new VelmRouteDelegate(new RouterManagerWorker(createPage))
    const pages = delegate.worker.getPages()
    // A start that opens home asks for the user before any of the home's own code runs.
    const ahead =
      pages.length === 1 && routeKey(pages[0].name) === 'home'
        ? import('./page/home/currentUser').then(({ askCurrentUserAhead }) => askCurrentUserAhead())
        : Promise.resolve()
    // The first page's code came with the entry: drawn once it has run, the page needs no second pass.
    void ahead
      .then(() => loadScreens(pages))
      .catch(() => {})
      .then(() => {
        createRoot(container).render(<MainApp delegate={delegate} />)
        const ids = EnvConfig.crashReportIds
        void crashReporter.init(platformName() === 'android' ? ids.android : ids.ios, crashReportOptions)
      })
  })
}

export async function main(container: HTMLElement): Promise<void> {
  await initSp()
  EnvConfig.init()
  installHttpEffects()
  startRoot(container)
}
