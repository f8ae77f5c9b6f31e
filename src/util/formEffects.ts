/** The dialogs and the way back a form's state is handed by its screen. */
export interface FormEffects {
  showWarning(text: string): void
  /** `onConfirm` runs when the user closes the dialog. */
  showSuccess(text: string, onConfirm: () => void): void
  back(): void
}
