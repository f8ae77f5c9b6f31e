import { getMonitorList } from '../../http/api'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { showToast } from '../../util/toast'
import { ServerText } from '../../widget/common'
import { PagedListView } from '../../screen/pagedListView'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './vigilMonitor.module.css'
import { VigilMonitorState, type _itemModel } from './vigilMonitorState'

function CameraCard({ item, state }: { item: _itemModel; state: VigilMonitorState }) {
  const { online } = item
  return (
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
  )
}

const empty = { text: '暂无视频', image: StringExt.img('video_list_empty'), topSpace: 96 }
const asList = { itemClassName: styles.cell }

function createState(): VigilMonitorState {
  return new VigilMonitorState({
    user: findService(UserLogic),
    api: { getMonitorList },
    showToast,
    openVideo: (camera) => VelmRouterManager.push('videoPlayer', { params: { json: camera } }),
  })
}

/** The cameras of the current community, with their online state. */
export function VigilMonitor() {
  const state = useScreenState(createState)
  return (
    <div className={styles.page}>
      <VelmAppBar title="守望窗" />
      {/* The overlay covers the load, so the pull lets go at once. */}
      <PagedListView
        list={state.list}
        itemKey={(_, index) => String(index)}
        renderItem={(item) => <CameraCard item={item} state={state} />}
        empty={empty}
        asList={asList}
        itemsClassName={styles.grid}
      />
    </div>
  )
}
