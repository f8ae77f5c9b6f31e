import { getMonitorPlayUrl } from '../../http/api'
import type { ScreenProps } from '../../navigator/screenProps'
import { createVelmPlayer } from '../../platform/velmPlayer'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { showWarnToast } from '../../util/toast'
import { VelmAppBar } from '../../widget/velmAppBar'
import { velmPlayerPanelBuilder } from '../../widget/velmPlayerPanel'
import { VelmPlayerView } from '../../widget/velmPlayerView'
import styles from './videoPlayer.module.css'
import { VideoPlayerState } from './videoPlayerState'

/** The live video of one online camera of the list. */
export function VideoPlayer({ json }: ScreenProps<'videoPlayer'>) {
  const _id = json?.id ?? ''
  const _name = json?.name ?? ''
  const state = useScreenState(
    () =>
      new VideoPlayerState(_id, {
        api: { getMonitorPlayUrl },
        player: createVelmPlayer(),
        showWarnToast,
      }),
  )
  return (
    <div className={styles.page}>
      <VelmAppBar title="守望窗" />
      <section className={styles.card}>
        <h2 className={styles.name}>{_name}</h2>
        <VelmPlayerView
          player={state.player}
          height={200}
          background={StringExt.color('#FF000000')}
          fit="fill"
          fullScreenFit="contain"
          panelBuilder={velmPlayerPanelBuilder}
          allowFullScreen
        />
      </section>
    </div>
  )
}
