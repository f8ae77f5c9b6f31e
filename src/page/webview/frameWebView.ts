import { webAddress } from './webAddress'

export interface WebViewCallbacks {
  onPageStarted?(url: string): void
  onProgress?(percent: number): void
  onPageFinished?(): void
}

export interface WebViewController {
  /** Shows an HTML text that has no address of its own. */
  loadHtml(html: string): void
  /** The shown page's title; undefined when the page has none or it cannot be read. */
  getTitle(): Promise<string | undefined>
  canGoBack(): Promise<boolean>
  goBack(): Promise<void>
}

/**
 * Scripts run, but with an opaque origin: never the app's origin, storage or native bridge.
 * Forms may post; the page can neither open windows nor navigate the app itself.
 */
export const frameSandbox = 'allow-scripts allow-forms'

const fetchLimitMs = 15_000

/** Sent by the pages we render into the frame. */
type BridgeMessage = { lanqiWebView: 'navigate'; url: string } | { lanqiWebView: 'leaving' }

/**
 * Runs first in every page the view renders. Links are followed by the view itself, so it knows
 * each page's address and title and keeps its own history; the frame's own navigations (a form, a
 * script) would leave it none the wiser.
 */
const bridgeScript = `(function () {
  function post(message) { parent.postMessage(message, '*') }
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0 || !event.target.closest) return
    var link = event.target.closest('a[href]')
    if (!link || typeof link.href !== 'string') return
    event.preventDefault()
    var raw = link.getAttribute('href')
    if (raw.charAt(0) === '#') {
      var id = decodeURIComponent(raw.slice(1))
      var target = id ? document.getElementById(id) || document.getElementsByName(id)[0] : document.body
      if (target) target.scrollIntoView()
      return
    }
    post({ lanqiWebView: 'navigate', url: link.href })
  })
  addEventListener('pagehide', function () { post({ lanqiWebView: 'leaving' }) })
})()`

type Entry = Readonly<{ url?: string; html?: string }>
type Fetched = Readonly<{ html: string; url: string }>
export type FetchPage = (url: string, signal: AbortSignal) => Promise<Fetched | undefined>

/** The page as HTML text, when the host lets the app read it; undefined otherwise. */
export const fetchPage: FetchPage = async (url, signal) => {
  const controller = new AbortController()
  const abort = () => controller.abort()
  signal.addEventListener('abort', abort)
  const timer = setTimeout(abort, fetchLimitMs)
  try {
    const response = await fetch(url, { credentials: 'omit', signal: controller.signal })
    const type = response.headers.get('content-type') ?? ''
    if (!/^\s*(text\/html|application\/xhtml\+xml)\b/i.test(type)) return undefined
    return { html: await response.text(), url: response.url || url }
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
    signal.removeEventListener('abort', abort)
  }
}

const collapse = (text: string) => text.replace(/[\t\n\f\r ]+/g, ' ').trim()

/** `href` made absolute; a base the page gets wrong is ignored, as a browser would, for the page's own. */
function resolved(href: string, baseUrl: string): string {
  try {
    return new URL(href, baseUrl).href
  } catch {
    return baseUrl
  }
}

/** The document to render: the bridge first, links resolved against `baseUrl`; and its title. */
export function prepareDocument(html: string, baseUrl?: string): { srcdoc: string; title?: string } {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const titleElement = doc.querySelector('title')
  const title = titleElement ? collapse(titleElement.textContent ?? '') : undefined
  if (baseUrl) {
    const own = doc.querySelector('base[href]')
    if (own) own.setAttribute('href', resolved(own.getAttribute('href') ?? '', baseUrl))
    else {
      const base = doc.createElement('base')
      base.setAttribute('href', baseUrl)
      doc.head.prepend(base)
    }
  }
  const script = doc.createElement('script')
  script.textContent = bridgeScript
  doc.head.prepend(script)
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : ''
  return { srcdoc: doctype + doc.documentElement.outerHTML, title }
}

/**
 * Runs `then` once `frame` has been laid out in the page. An opaque-origin frame handed its page
 * earlier parses it before it has a size: the page's scripts read a width of 0 (announcements
 * scale their text by it).
 */
function whenLaidOut(frame: HTMLIFrameElement, then: () => void): void {
  if (typeof ResizeObserver === 'undefined') return then()
  const observer = new ResizeObserver(() => {
    observer.disconnect()
    then()
  })
  observer.observe(frame)
}

function isBridgeMessage(data: unknown): data is BridgeMessage {
  return typeof data === 'object' && data !== null && 'lanqiWebView' in data
}

/**
 * A web view made of a sandboxed frame inside `container`. Each page gets a fresh frame, so the
 * view's navigations never enter the browser's own history.
 */
export class FrameWebView implements WebViewController {
  private readonly entries: Entry[] = []
  private frame: HTMLIFrameElement | undefined
  private title: string | undefined
  /** Pages the frame reached on its own since the last page the view showed. */
  private awayLoads = 0
  private loading: AbortController | undefined

  constructor(
    private readonly container: HTMLElement,
    private readonly callbacks: WebViewCallbacks,
    private readonly frameClass = '',
    private readonly fetchHtml: FetchPage = fetchPage,
  ) {
    window.addEventListener('message', this.onMessage)
  }

  /** Shows `url`; false, showing nothing, when it is not an http(s) address. */
  loadUrl(url: string): boolean {
    const address = webAddress(url)
    if (!address) return false
    this.open({ url: address })
    return true
  }

  loadHtml(html: string): void {
    this.open({ html })
  }

  async getTitle(): Promise<string | undefined> {
    return this.title
  }

  async canGoBack(): Promise<boolean> {
    return this.awayLoads > 0 || this.entries.length > 1
  }

  /** Back to the last page the view showed itself, or the one before it. */
  async goBack(): Promise<void> {
    if (this.awayLoads === 0) {
      if (this.entries.length < 2) return
      this.entries.pop()
    }
    void this.show(this.entries[this.entries.length - 1])
  }

  destroy(): void {
    window.removeEventListener('message', this.onMessage)
    this.loading?.abort()
    this.frame = undefined
    this.container.replaceChildren()
  }

  private open(entry: Entry): void {
    this.entries.push(entry)
    void this.show(entry)
  }

  private async show(entry: Entry): Promise<void> {
    this.loading?.abort()
    const loading = new AbortController()
    this.loading = loading
    this.awayLoads = 0
    this.title = undefined
    if (entry.url) this.callbacks.onPageStarted?.(entry.url)
    this.callbacks.onProgress?.(0)

    let html = entry.html
    let baseUrl = entry.url
    if (html === undefined && entry.url) {
      const fetched = await this.fetchHtml(entry.url, loading.signal)
      if (loading.signal.aborted) return
      html = fetched?.html
      baseUrl = fetched?.url ?? entry.url
    }
    const prepared = html === undefined ? undefined : prepareDocument(html, baseUrl)
    this.mountFrame(entry, prepared)
  }

  private mountFrame(entry: Entry, prepared: { srcdoc: string; title?: string } | undefined): void {
    const frame = document.createElement('iframe')
    frame.setAttribute('sandbox', frameSandbox)
    frame.setAttribute('referrerpolicy', 'no-referrer')
    frame.className = this.frameClass
    // Screen readers announce a frame by its title.
    frame.title = prepared?.title || '网页'
    this.frame = frame
    this.container.replaceChildren(frame)
    whenLaidOut(frame, () => {
      if (this.frame !== frame) return
      // Heard from here on, so the frame's first, empty document is not taken for the page.
      let loads = 0
      frame.addEventListener('load', () => {
        if (this.frame !== frame) return
        if (loads++ === 0) this.title = prepared?.title
        else {
          // The page went somewhere on its own: its address and title are out of reach.
          this.awayLoads++
          this.title = undefined
        }
        this.callbacks.onProgress?.(100)
        this.callbacks.onPageFinished?.()
      })
      if (prepared) frame.srcdoc = prepared.srcdoc
      else if (entry.url) frame.src = entry.url
    })
  }

  private onMessage = (event: MessageEvent): void => {
    if (!this.frame || event.source !== this.frame.contentWindow || !isBridgeMessage(event.data)) return
    const message = event.data
    if (message.lanqiWebView === 'leaving') {
      this.callbacks.onProgress?.(0)
      return
    }
    const address = webAddress(message.url)
    if (address) this.open({ url: address })
  }
}
