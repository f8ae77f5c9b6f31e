import { useEffect, useRef } from 'react'
import { FrameWebView, type WebViewCallbacks, type WebViewController } from './frameWebView'
import styles from './sandboxedWebView.module.css'

export interface SandboxedWebViewProps extends WebViewCallbacks {
  /** An http(s) address; anything else shows nothing. */
  url?: string
  /** HTML text, shown when no `url` is given. */
  html?: string
  onCreated?(controller: WebViewController): void
}

/** A web page or HTML text in a sandboxed frame that fills its parent. */
export function SandboxedWebView({ url, html, ...callbacks }: SandboxedWebViewProps) {
  const container = useRef<HTMLDivElement>(null)
  const latest = useRef(callbacks)
  latest.current = callbacks

  useEffect(() => {
    const view = new FrameWebView(
      container.current!,
      {
        onPageStarted: (address) => latest.current.onPageStarted?.(address),
        onProgress: (percent) => latest.current.onProgress?.(percent),
        onPageFinished: () => latest.current.onPageFinished?.(),
      },
      styles.frame,
    )
    latest.current.onCreated?.(view)
    if (url !== undefined) view.loadUrl(url)
    else if (html !== undefined) view.loadHtml(html)
    return () => view.destroy()
  }, [url, html])

  return <div ref={container} className={styles.view} />
}
