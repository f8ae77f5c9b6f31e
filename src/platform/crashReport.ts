import { printable } from '../util/log'

/** Settings of the crash-report service; the app neither checks for nor offers upgrades through it. */
export interface CrashReportOptions {
  channel?: string
  autoCheckUpgrade: boolean
  autoDownloadOnWifi: boolean
  enableHotfix: boolean
  enableUpgradeNotification: boolean
  showInterruptedStrategy: boolean
  showPackageInfo: boolean
  initDelaySeconds: number
  upgradeCheckPeriodSeconds: number
  customUpgrade: boolean
}

export type CrashSource = 'window' | 'promise' | 'render' | 'guarded'

export interface CrashReport {
  readonly source: CrashSource
  readonly message: string
  readonly stack?: string
}

export interface CrashReporter {
  init(appId: string, options: CrashReportOptions): Promise<void>
  report(error: unknown, source: CrashSource): void
}

const keptReports = 50

/**
 * Without a native crash-report service (browser, tests) reports are printed and the latest kept in
 * memory. The app id is never printed.
 */
export class ConsoleCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = []
  initialised = false

  async init(): Promise<void> {
    this.initialised = true
  }

  report(error: unknown, source: CrashSource): void {
    const report: CrashReport =
      error instanceof Error
        ? { source, message: error.message, stack: error.stack }
        : { source, message: String(error) }
    this.reports.push(report)
    if (this.reports.length > keptReports) this.reports.shift()
    console.error('[crash]', source, printable(error))
  }
}

export const crashReporter: CrashReporter = new ConsoleCrashReporter()

/**
 * Runs `body` so that every uncaught error from then on reaches the crash reporter: errors thrown by
 * `body` itself, uncaught errors of the page and unhandled promise rejections. The app goes on.
 */
export function runGuarded(body: () => void, reporter: CrashReporter = crashReporter): () => void {
  const onError = (event: ErrorEvent) => reporter.report(event.error ?? event.message, 'window')
  const onRejection = (event: PromiseRejectionEvent) => reporter.report(event.reason, 'promise')
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  try {
    body()
  } catch (error) {
    reporter.report(error, 'guarded')
  }
  return () => {
    window.removeEventListener('error', onError)
    window.removeEventListener('unhandledrejection', onRejection)
  }
}
