import { getMonitorList } from '../../http/api'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { useScreenState } from '../../util/screenState'
import { StringExt } from '../../util/stringExt'
import { showToast } from '../../util/toast'
import { ServerText } from '../../widget/common'
import { ListEmptyWidget } from '../../widget/listEmptyWidget'
import { PullDown } from '../../widget/pullDown'
import { useRowWindow } from '../../widget/rowWindow'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './vigilMonitor.module.css'
import { VigilMonitorState, type _itemModel } from './vigilMonitorState'

function _buildItem(state: VigilMonitorState, item: _itemModel, index: number) {
  const { online } = item
  return (
    <li key={index} className={styles.cell}>
      <button type="button" className={styles.card} onClick={() => state.tapItem(item)}>
        <span className={styles.title}>
          <span
            className={styles.dot}
            style={{ background: online ? 'var(--lanqi-color-online)' : 'var(--lanqi-color-offline)' }}
            aria-hidden
          />
          <span className={styles.name}>
            <ServerText text={item.name} />
          </span>
        </span>
        {online ? (
          <img className={styles.preview} src={StringExt.img('video_pre', 'monitor')} alt="在线" />
        ) : (
          <span className={`${styles.preview} ${styles.offline}`}>
            <img src={StringExt.img('video_fail', 'monitor')} alt="" width={30} />
            视频链接异常
          </span>
        )}
      </button>
    </li>
  )
}

function createState(): VigilMonitorState {
  return new VigilMonitorState({
    user: findService(UserLogic),
    api: { getMonitorList },
    showToast,
    openVideo: (camera) => VelmRouterManager.push('videoPlayer', { params: { json: camera } }),
  })
}

function Cameras({ state }: { state: VigilMonitorState }) {
  const { drawn, endMark } = useRowWindow(state.list.length)
  return (
    <>
      <ul className={styles.grid}>
        {state.list.slice(0, drawn).map((item, index) => _buildItem(state, item, index))}
      </ul>
      {endMark}
    </>
  )
}

/** The cameras of the current community, with their online state. */
export function VigilMonitor() {
  const state = useScreenState(createState)
  const empty = state.loaded && state.list.length === 0
  return (
    <div className={styles.page}>
      <VelmAppBar title="守望窗" />
      <div className={styles.body}>
        {/* The overlay covers the load, so the pull lets go at once. */}
        <PullDown onPull={() => void state.getData()}>
          <div className={styles.column}>
            {empty ? (
              <ListEmptyWidget text="暂无视频" image={StringExt.img('video_list_empty')} topSpace={96} />
            ) : (
              <Cameras state={state} />
            )}
          </div>
        </PullDown>
      </div>
    </div>
  )
}
