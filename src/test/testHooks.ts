import { VelmRouterManager } from '../navigator/velmRouterManager'
import { showDateRangePicker } from '../util/dateRangePicker'
import {
  showConfirmDialog,
  showDialogNoBtn,
  showOrgChangeDialog,
  showPhotoDialog,
  showRejectDialog,
  showSuccessDialog,
  showWarningDialog,
} from '../util/dialog'
import * as loading from '../util/loading'
import { showSingleSelectPicker } from '../util/picker'
import { showToast } from '../util/toast'
import { PhotoKitHarness } from './harness/photoTileHarness'
import { plateNumberBoxHarness } from './harness/plateNumberBoxHarness'
import { installAppSettingsFake } from '../platform/appSettings'
import { crashReporter } from '../platform/crashReport'
import { installDialerFake } from './fakes/dialerFake'
import { appStateDriver } from '../platform/foreground'
import { installOneTapFake } from './fakes/oneTapFake'
import { pushService } from '../platform/push'
import { shortLinkService } from '../platform/shortLink'
import { tempFiles } from '../platform/tempFiles'
import { setTxOcrChannel } from '../platform/txOcrChannel'
import { installTxOcrFake } from './fakes/txOcrFake'

/** A callback of a dialog opened by a test, with the number of layers open when it ran. */
export type DialogCall = { name: string; value?: unknown; open: number }

type Recorder = (name: string) => (value?: unknown) => void

const dialogOpeners = {
  confirm: (record: Recorder, text: string, confirmText?: string) =>
    showConfirmDialog(text, record('confirm'), { confirmText }),
  warning: (record: Recorder, text: string) => showWarningDialog(text, { okCallback: record('ok') }),
  success: (record: Recorder, text: string) => showSuccessDialog(text, { confirmCb: record('done') }),
  reject: (record: Recorder) => showRejectDialog(record('reject')),
  noButton: (record: Recorder, text: string) => showDialogNoBtn(text, record('close')),
  orgChange: (record: Recorder, text: string) => showOrgChangeDialog(text, record('switch')),
  picker: (record: Recorder, items: string[], title: string) =>
    showSingleSelectPicker(items, record('select'), title),
  /** The image at `url`, read into memory as a taken photo would be. */
  photo: async (_record: Recorder, url: string) =>
    showPhotoDialog(new Uint8Array(await (await fetch(url)).arrayBuffer())),
  loading: (_record: Recorder, text: string) => loading.display(text),
  hideLoading: () => loading.dismiss(),
  toast: (_record: Recorder, text: string) => showToast(text),
  dateRange: (record: Recorder) => showDateRangePicker(record('confirm')),
}

export type DialogName = keyof typeof dialogOpeners
export type DialogArgs<N extends DialogName> =
  Parameters<(typeof dialogOpeners)[N]> extends [Recorder, ...infer Rest] ? Rest : []

/** Opens the app's dialogs, sheets, overlay and toasts by name; `calls` holds what the latest one called back. */
class DialogDriver {
  readonly calls: DialogCall[] = []

  open<N extends DialogName>(name: N, ...args: DialogArgs<N>): void | Promise<void> {
    this.calls.length = 0
    const record: Recorder = (callback) => (value) => {
      this.calls.push({
        name: callback,
        value,
        open: document.querySelectorAll('[data-layer="open"]').length,
      })
    }
    const opener = dialogOpeners[name] as (record: Recorder, ...rest: DialogArgs<N>) => void | Promise<void>
    return opener(record, ...args)
  }
}

function createHooks() {
  return {
    push: pushService,
    shortLink: shortLinkService,
    crash: crashReporter,
    router: VelmRouterManager,
    foreground: appStateDriver,
    dialer: installDialerFake(),
    oneTap: installOneTapFake(),
    ocr: installTxOcrFake(),
    /** Puts the recogniser that ships in place of the fake, for the tests of recognition itself. */
    ocrOnDevice: () => setTxOcrChannel(undefined),
    dialogs: new DialogDriver(),
    plateBox: plateNumberBoxHarness(),
    photoKit: new PhotoKitHarness(),
    appSettings: installAppSettingsFake(),
    // The browser's own file store, filled through the layer the app writes its photos with.
    tempFiles: tempFiles(),
  }
}

/** What end-to-end tests reach in the test build as `window.__lanqi`. */
export type TestHooks = ReturnType<typeof createHooks>

/** Test build only: puts the fakes in place and lets end-to-end tests read and drive them. */
export function install(): void {
  Object.assign(window, { __lanqi: createHooks() })
}
