import { ConsoleCrashReporter, runGuarded } from './crashReport'

describe('runGuarded', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))

  it('reports what the body throws, uncaught page errors and unhandled rejections, and goes on', () => {
    const reporter = new ConsoleCrashReporter()
    const stop = runGuarded(() => {
      throw new Error('start failed')
    }, reporter)

    window.dispatchEvent(new ErrorEvent('error', { error: new Error('tap handler failed') }))
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent
    Object.assign(rejection, { reason: 'load failed' })
    window.dispatchEvent(rejection)
    const removed = vi.spyOn(window, 'removeEventListener')
    stop()
    expect(removed.mock.calls.map(([type]) => type)).toEqual(['error', 'unhandledrejection'])

    expect(reporter.reports.map(({ source, message }) => [source, message])).toEqual([
      ['guarded', 'start failed'],
      ['window', 'tap handler failed'],
      ['promise', 'load failed'],
    ])
  })
})
