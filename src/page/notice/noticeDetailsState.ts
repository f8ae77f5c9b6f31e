import { AnnouncementItem } from '../../model/announcementItem'
import { ScreenState } from '../../screen/screenState'
import type { WebViewController } from '../webview/frameWebView'
import { noticeDocument } from './noticeDocument'

export interface NoticeDetailsServices {
  getAnnouncementById(id: string): Promise<unknown>
}

/** One announcement: its header, and its content shown once both it and the web view are there. */
export class NoticeDetailsState extends ScreenState {
  data: AnnouncementItem | undefined
  private readonly webView: Promise<WebViewController>
  private webViewReady!: (controller: WebViewController) => void

  constructor(
    private readonly id: string,
    private readonly services: NoticeDetailsServices,
  ) {
    super()
    this.webView = new Promise((resolve) => (this.webViewReady = resolve))
  }

  /** The web view reports that it exists; only its first report counts. */
  webViewCreated(controller: WebViewController): void {
    this.webViewReady(controller)
  }

  protected override opened(): void {
    void this._getDatas()
  }

  /** A failed load leaves the header empty and the web view blank. */
  _getDatas(): Promise<boolean> {
    return this.load('notice details', async () => {
      this.data = AnnouncementItem.fromJson(await this.services.getAnnouncementById(this.id))
      const controller = await this.webView
      if (this.isClosed) return
      controller.loadHtml(noticeDocument(this.data.content))
      this.changed()
    })
  }
}
