import type * as api from '../../http/api'
import { asMap, readText, type JsonMap } from '../../model/read'
import type { VelmPlayer } from '../../platform/velmPlayer'
import { ScreenState } from '../../screen/screenState'

export type VideoPlayerApi = Pick<typeof api, 'getMonitorPlayUrl'>

export interface VideoPlayerServices {
  api: VideoPlayerApi
  /** Made with the screen's state and released when the screen closes. */
  player: VelmPlayer
  showWarnToast(text: string): void
}

/** A text that may be absent or null. */
function optionalText(answer: JsonMap, key: string): string | undefined {
  return answer[key] == null ? undefined : readText(answer, key)
}

/** The live address of a play-address answer: the high-definition stream before the ordinary one. */
export function streamAddress(answer: JsonMap): string | undefined {
  return optionalText(answer, 'hdFlvAddress') ?? optionalText(answer, 'flv')
}

/**
 * The live video of one camera. Its address is asked for once, when the screen opens; whatever
 * leaves the player without a stream it can play (a refusal, a failure, no usable address) ends on
 * the player's error face rather than a spinner that never stops.
 */
export class VideoPlayerState extends ScreenState {
  readonly player: VelmPlayer
  private readonly api: VideoPlayerApi

  constructor(
    private readonly deviceId: string,
    private readonly services: VideoPlayerServices,
  ) {
    super()
    this.player = services.player
    this.api = this.whileOpen(services.api)
  }

  protected override opened(): void {
    void this._getDatas()
  }

  protected override closed(): void {
    this.player.release()
  }

  _getDatas(): Promise<boolean> {
    return this.load('play url', async () => {
      let address: string | undefined
      try {
        const answer = asMap(await this.api.getMonitorPlayUrl(this.deviceId), 'the play address answer')
        if (answer.code === -1) {
          this.services.showWarnToast(readText(answer, 'msg'))
          return
        }
        address = streamAddress(answer)
      } finally {
        // In every case: without an address (refused, failed, absent) the player shows its error face.
        this.player.setDataSource(address, { autoPlay: true })
      }
    })
  }
}
