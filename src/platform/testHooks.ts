import { VelmRouterManager } from '../navigator/velmRouterManager'
import * as dialog from '../util/dialog'
import * as loading from '../util/loading'
import { showSingleSelectPicker } from '../util/picker'
import { showToast } from '../util/toast'
import { RecordingAppSettings, setAppSettings } from './appSettings'
import { crashReporter } from './crashReport'
import { RecordingDialer, setDialer } from './dialer'
import { appStateDriver } from './foreground'
import { installOneTapFake } from './oneTapFake'
import { pushService } from './push'
import { shortLinkService } from './shortLink'
import { temporaryDirectory } from './temporaryFiles'

/** Test build only: lets end-to-end tests read the fakes' records and drive them. */
export function install(): void {
  const dialer = new RecordingDialer()
  setDialer(dialer)
  const appSettings = new RecordingAppSettings()
  setAppSettings(appSettings)
  Object.assign(window, {
    __lanqi: {
      push: pushService,
      shortLink: shortLinkService,
      crash: crashReporter,
      router: VelmRouterManager,
      foreground: appStateDriver,
      dialer,
      appSettings,
      // The browser's own file store, which tests fill through the same layer the app writes with.
      temporaryFiles: temporaryDirectory(),
      dialog: { ...dialog, showSingleSelectPicker, showToast, loading },
      oneTap: installOneTapFake(),
    },
  })
}
