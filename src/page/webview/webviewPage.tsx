import type { ScreenProps } from '../../navigator/screenProps'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { LogD } from '../../util/log'
import { useScreenState } from '../../screen/screenState'
import { ListEmptyWidget } from '../../widget/listEmptyWidget'
import { VelmAppBar } from '../../widget/velmAppBar'
import { SandboxedWebView } from './sandboxedWebView'
import { webAddress } from './webAddress'
import { WebviewState } from './webviewState'
import styles from './webviewPage.module.css'

/** One web address under the app's title bar; only http(s) addresses are opened. */
export function WebviewPage({ json }: ScreenProps<'webview'>) {
  const state = useScreenState(
    () => new WebviewState(webAddress(json?.url), { back: () => VelmRouterManager.back() }),
  )
  const { url } = state

  return (
    <div className={styles.page}>
      <VelmAppBar title={state.title} showClose={state.canGoBack} onBack={() => void state.onBack()} />
      {url ? (
        <SandboxedWebView
          url={url}
          onCreated={(controller) => {
            LogD('WebView onWebViewCreated')
            state.onCreated(controller)
          }}
          onPageStarted={(address) => LogD(`Page started loading: ${address}`)}
          onProgress={(percent) => {
            LogD(`WebView is loading (progress : ${percent}%)`)
            state.onProgress()
          }}
          onPageFinished={() => void state.onPageFinished()}
        />
      ) : (
        <ListEmptyWidget />
      )}
    </div>
  )
}
