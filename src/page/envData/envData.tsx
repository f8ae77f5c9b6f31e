import { getAssetAudited, getEnvData } from '../../http/api'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { BoundOrgName } from '../../screen/boundOrgName'
import { PullDown } from '../../widget/pullDown'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './envData.module.css'
import { EnvDataState, type SensorRow } from './envDataState'

function Item({ state, row: { label, imgName, propKey } }: { state: EnvDataState; row: SensorRow }) {
  return (
    <li className={styles.row}>
      <img src={StringExt.img(imgName, 'envData')} alt="" className={styles.icon} />
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{state.readingOf(propKey)}</span>
    </li>
  )
}

function createState(): EnvDataState {
  return new EnvDataState(findService(UserLogic), {
    getAssetAudited: () => getAssetAudited(),
    getEnvData,
  })
}

/** The current readings of the shown community's environment sensors. */
export function EnvData() {
  const state = useScreenState(createState)
  return (
    <div className={styles.page}>
      <VelmAppBar title="环境监测" />
      <div className={styles.body}>
        {/* The overlay covers the load, so the pull lets go at once. */}
        <PullDown onPull={() => void state.getDatas()}>
          <div className={styles.column}>
            <h2 className={styles.heading}>小区环境数据</h2>
            <BoundOrgName state={state} className={styles.org} />
            <ul className={styles.rows}>
              {state.rows.map((row) => (
                <Item key={row.propKey} state={state} row={row} />
              ))}
            </ul>
          </div>
        </PullDown>
      </div>
    </div>
  )
}
