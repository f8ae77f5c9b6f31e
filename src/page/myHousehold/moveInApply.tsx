import { showToast } from '../../util/toast'
import { ForwardArrowIcon, SearchIcon } from '../../widget/icons'
import { VelmAppBar } from '../../widget/velmAppBar'
import styles from './moveInApply.module.css'

const rows = Array.from({ length: 10 }, (_, n) => `重庆松溪苑${n}`)

function SearchForm() {
  return (
    <label className={styles.search}>
      <SearchIcon size={14} className={styles.searchIcon} />
      <input
        className={styles.searchInput}
        type="search"
        placeholder="输入你要搜索的小区"
        aria-label="输入你要搜索的小区"
      />
    </label>
  )
}

/** "选择房屋": a search box over ten sample rows. */
export function MoveInApply() {
  return (
    <div className={styles.screen}>
      <VelmAppBar title="选择房屋" />
      <div className={styles.searchBar}>
        <SearchForm />
      </div>
      <ul className={styles.list}>
        {rows.map((row) => (
          <li key={row}>
            <button type="button" className={styles.row} onClick={() => showToast('text')}>
              <span>{row}</span>
              <ForwardArrowIcon size={14} className={styles.arrow} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}
