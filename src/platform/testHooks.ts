import { VelmRouterManager } from '../navigator/velmRouterManager'
import { showDateRangePicker } from '../util/dateRangePicker'
import * as dialog from '../util/dialog'
import * as loading from '../util/loading'
import { showSingleSelectPicker } from '../util/picker'
import { showToast } from '../util/toast'
import { PhotoKitHarness } from '../widget/photoTileHarness'
import { plateNumberBoxHarness } from '../widget/plateNumberBoxHarness'
import { crashReporter } from './crashReport'
import { RecordingDialer, setDialer } from './dialer'
import { appStateDriver } from './foreground'
import { installOneTapFake } from './oneTapFake'
import { pushService } from './push'
import { shortLinkService } from './shortLink'
import { installTxOcrFake } from './txOcrFake'

/** Test build only: lets end-to-end tests read the fakes' records and drive them. */
export function install(): void {
  const dialer = new RecordingDialer()
  setDialer(dialer)
  Object.assign(window, {
    __lanqi: {
      push: pushService,
      shortLink: shortLinkService,
      crash: crashReporter,
      router: VelmRouterManager,
      foreground: appStateDriver,
      dialer,
      dialog: { ...dialog, showSingleSelectPicker, showDateRangePicker, showToast, loading },
      oneTap: installOneTapFake(),
      ocr: installTxOcrFake(),
      plateBox: plateNumberBoxHarness(),
      photoKit: new PhotoKitHarness(),
    },
  })
}
