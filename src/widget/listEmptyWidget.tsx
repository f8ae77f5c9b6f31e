import { StringExt } from '../util/stringExt'
import styles from './listEmptyWidget.module.css'

export interface ListEmptyWidgetProps {
  text?: string
  /** Image path, e.g. from `StringExt.img`. */
  image?: string
  /** The gap above the image. */
  topSpace?: number
}

/** What a list shows when it has nothing to show. */
export function ListEmptyWidget({
  text = '暂无数据',
  image = StringExt.img('list_empty'),
  topSpace = 96,
}: ListEmptyWidgetProps) {
  return (
    <div className={styles.empty} style={{ paddingTop: topSpace }}>
      <img className={styles.image} src={image} alt="" />
      <p className={styles.text}>{text}</p>
    </div>
  )
}
