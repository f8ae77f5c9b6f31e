import { ScreenState } from '../../screen/screenState'
import type { WebViewController } from './frameWebView'

const loadingTitle = '加载中...'
/** What the bar reads for a page without a title of its own. */
const untitled = '广告'

export interface WebviewServices {
  /** Leaves the screen. */
  back(): void
}

/** The title bar over one web page: its title, whether it can step back, and its back arrow. */
export class WebviewState extends ScreenState {
  title: string
  canGoBack = false
  private controller: WebViewController | undefined

  /** `url` is undefined when the address was not one to open: the screen then shows nothing. */
  constructor(
    readonly url: string | undefined,
    private readonly services: WebviewServices,
  ) {
    super()
    this.title = url ? loadingTitle : ''
  }

  onCreated(controller: WebViewController): void {
    this.controller = controller
  }

  onProgress(): void {
    this.title = loadingTitle
    this.changed()
  }

  async onPageFinished(): Promise<void> {
    const controller = this.controller
    if (!controller) return
    this.title = (await controller.getTitle()) ?? untitled
    this.changed()
    this.canGoBack = await controller.canGoBack()
    this.changed()
  }

  // Before the web view exists there is no page history to step through: the arrow leaves.
  async onBack(): Promise<void> {
    const controller = this.controller
    if (controller && (await controller.canGoBack())) await controller.goBack()
    else this.services.back()
  }
}
