import { Dialog } from 'antd-mobile'
import { Suspense, useSyncExternalStore, type ReactElement } from 'react'
import { hasOpenLayer } from '../util/layer'
import { loadingOverlay } from '../util/loading'
import { ErrorBoundary } from '../widget/errorBoundary'
import { PageContext } from './pageContext'
import type { RouterManagerWorker } from './routerManagerWorker'
import { setRouterManagerWorker } from './velmRouterManager'
import styles from './velmRouteDelegate.module.css'

type Worker = RouterManagerWorker<ReactElement>

/** Owns the page stack's worker, made over the app's route table, and answers the system back action. */
export class VelmRouteDelegate {
  readonly navigatorKey: { current: HTMLDivElement | null } = { current: null }
  readonly worker: Worker
  private exitQuestion: { close: () => void } | undefined

  constructor(worker: Worker) {
    this.worker = worker
    setRouterManagerWorker(worker)
  }

  /**
   * Whether a press on page `pageId` may act: only while that page is on top and neither a layer nor
   * the loading overlay covers it. The stack, the layers and the overlay change at once, before the
   * screen is drawn again, so the second of two taps in one moment finds the page, sheet or overlay
   * that the first opened, and does nothing.
   */
  takesPresses(pageId: number): boolean {
    const pages = this.worker.pages
    return pages[pages.length - 1]?.id === pageId && !hasOpenLayer() && !loadingOverlay.state.visible
  }

  /** The system back action: closes the top page, or on the last page asks whether to leave. */
  popRoute(): Promise<boolean> {
    if (this.worker.canPop()) {
      this.worker.removeLast()
      return Promise.resolve(true)
    }
    if (this.exitQuestion) {
      this.exitQuestion.close()
      return Promise.resolve(true)
    }
    return new Promise((resolve) => {
      let stay = true
      const handler = Dialog.show({
        content: '确定要退出App吗?',
        closeOnMaskClick: true,
        getContainer: () => this.navigatorKey.current ?? document.body,
        actions: [
          [
            { key: 'cancel', text: '取消' },
            { key: 'confirm', text: '确定', bold: true },
          ],
        ],
        onAction: (action) => {
          stay = action.key !== 'confirm'
          handler.close()
        },
        onClose: () => {
          stopWatching()
          this.exitQuestion = undefined
          resolve(stay)
        },
      })
      // A page opened meanwhile (a load ending after the back) is where the user now is: stay.
      const stopWatching = this.worker.subscribe(() => handler.close())
      this.exitQuestion = handler
    })
  }
}

export { usePage, type PageInfo } from './pageContext'

const inert = { inert: '' } as Record<string, string>

/**
 * Draws every page of the stack and shows the top one. Pages below stay mounted, hidden and inert,
 * so what was typed or scrolled there is still there on return.
 */
export function VelmNavigator({ delegate }: { delegate: VelmRouteDelegate }) {
  const pages = useSyncExternalStore(delegate.worker.subscribe, delegate.worker.getPages)
  return (
    <div ref={(node) => void (delegate.navigatorKey.current = node)} className={styles.navigator}>
      {pages.map((page, index) => {
        const isTop = index === pages.length - 1
        return (
          <div
            key={page.id}
            className={styles.page}
            data-route={page.name}
            data-top={isTop}
            aria-hidden={!isTop}
            style={{ zIndex: index, visibility: isTop ? 'visible' : 'hidden' }}
            {...(isTop ? {} : inert)}
            onClickCapture={(event) => {
              // What a page draws outside itself (the way back lifted above the overlay) is not covered.
              const drawnInPage = event.currentTarget.contains(event.target as Node)
              if (!drawnInPage || delegate.takesPresses(page.id)) return
              event.stopPropagation()
              event.preventDefault()
            }}
          >
            <PageContext.Provider value={{ page, isTop }}>
              <ErrorBoundary>
                <Suspense fallback={null}>{page.child}</Suspense>
              </ErrorBoundary>
            </PageContext.Provider>
          </div>
        )
      })}
    </div>
  )
}
