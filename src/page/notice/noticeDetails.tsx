import { getAnnouncementById } from '../../http/api'
import type { ScreenProps } from '../../navigator/screenProps'
import { LogD } from '../../util/log'
import { useScreenState } from '../../screen/screenState'
import { ServerText } from '../../widget/common'
import { VelmAppBar } from '../../widget/velmAppBar'
import { SandboxedWebView } from '../webview/sandboxedWebView'
import { NoticeDetailsState } from './noticeDetailsState'
import styles from './noticeDetails.module.css'

/** One announcement: title and date above its content, rendered in a sandboxed frame. */
export function NoticeDetails({ json }: ScreenProps<'noticeDetails'>) {
  const state = useScreenState(() => new NoticeDetailsState(json?.id ?? '', { getAnnouncementById }))
  const { data } = state

  return (
    <div className={styles.page}>
      <VelmAppBar title="公告详情" />
      <header className={styles.header}>
        {data && (
          <>
            <h2 className={styles.title}>
              <ServerText text={data.title} />
            </h2>
            <p className={styles.date}>日期：{data.publishDate}</p>
          </>
        )}
      </header>
      <SandboxedWebView
        onCreated={(controller) => {
          LogD('WebView onWebViewCreated')
          state.webViewCreated(controller)
        }}
        onPageStarted={(address) => LogD(`Page started loading: ${address}`)}
        onProgress={(percent) => LogD(`WebView is loading (progress : ${percent}%)`)}
        onPageFinished={() => LogD('Page finished loading: about:srcdoc')}
      />
    </div>
  )
}
