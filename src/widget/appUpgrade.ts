/** The hook that closes an open upgrade prompt. The app opens none, so the slot stays empty. */
export const AppUpgrade = {
  dialogContext: undefined as { close: () => void } | undefined,

  dismiss(): void {
    AppUpgrade.dialogContext?.close()
  },
}
