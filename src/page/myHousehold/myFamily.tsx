import { HouseBuildingIcon } from '../../widget/icons'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './myFamily.module.css'

/** "我的家人": one sample address. */
export function MyFamily() {
  return (
    <div className={styles.screen}>
      <VelmAppBar title="我的家人" showBorder={false} showShadow={false} />
      <div className={styles.address}>
        <HouseBuildingIcon size={24} />
        <span className={styles.text}>重庆松溪苑1栋101</span>
      </div>
    </div>
  )
}
