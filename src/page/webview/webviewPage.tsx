import { useRef, useState } from 'react'
import type { ScreenProps } from '../../navigator/screenProps'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { LogD } from '../../util/log'
import { ListEmptyWidget } from '../../widget/listEmptyWidget'
import { VelmAppBar } from '../../widget/velmAppBar'
import type { WebViewController } from './frameWebView'
import { SandboxedWebView } from './sandboxedWebView'
import { webAddress } from './webAddress'
import styles from './webviewPage.module.css'

const loadingTitle = '加载中...'
/** What the bar reads for a page without a title of its own. */
const untitled = '广告'

/** One web address under the app's title bar; only http(s) addresses are opened. */
export function WebviewPage({ json }: ScreenProps<'webview'>) {
  const url = webAddress(json?.url)
  const [title, setTitle] = useState(url ? loadingTitle : '')
  const [canGoBack, setCanGoBack] = useState(false)
  const webViewController = useRef<WebViewController | undefined>(undefined)

  const onPageFinished = async () => {
    const controller = webViewController.current
    if (!controller) return
    setTitle((await controller.getTitle()) ?? untitled)
    setCanGoBack(await controller.canGoBack())
  }

  // Before the web view exists there is no page history to step through: the arrow leaves.
  const onBack = async () => {
    const controller = webViewController.current
    if (controller && (await controller.canGoBack())) await controller.goBack()
    else VelmRouterManager.back()
  }

  return (
    <div className={styles.page}>
      <VelmAppBar title={title} showClose={canGoBack} onBack={() => void onBack()} />
      {url ? (
        <SandboxedWebView
          url={url}
          onCreated={(controller) => {
            LogD('WebView onWebViewCreated')
            webViewController.current = controller
          }}
          onPageStarted={(address) => LogD(`Page started loading: ${address}`)}
          onProgress={(percent) => {
            LogD(`WebView is loading (progress : ${percent}%)`)
            setTitle(loadingTitle)
          }}
          onPageFinished={() => void onPageFinished()}
        />
      ) : (
        <ListEmptyWidget />
      )}
    </div>
  )
}
