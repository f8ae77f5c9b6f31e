import { VelmRouterManager } from '../navigator/velmRouterManager'
import { showSuccessDialog, showWarningDialog } from '../util/dialog'
import type { FormEffects } from '../util/formEffects'

/** The app's dialogs and the page stack's way back, as a form screen hands them to its state. */
export const formEffects: FormEffects = {
  showWarning: (text) => showWarningDialog(text),
  showSuccess: (text, onConfirm) => showSuccessDialog(text, { confirmCb: onConfirm }),
  back: () => VelmRouterManager.back(),
}
