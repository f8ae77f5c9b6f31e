import { useCallback, useRef, useState } from 'react'
import { getAllProjects, getAssetAudited } from '../../http/api'
import { loadPinyinInitials } from '../../model/projectListItemModel'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { useUserLogic } from '../../store/user/useUserLogic'
import { useScreenState } from '../../util/screenState'
import { StringExt } from '../../util/stringExt'
import { ServerText } from '../../widget/common'
import { ListEmptyWidget } from '../../widget/listEmptyWidget'
import { VelmAppBar } from '../../widget/velmAppBar'
import { cityLevel, jumpOffset } from './cityIndex'
import { CheckIcon } from '../../widget/icons'
import { IndexWidget, canScroll } from './indexWidget'
import styles from './selectOrg.module.css'
import { SelectOrgState } from './selectOrgState'

/** The tick beside the current community. */
const currentMark = { role: 'img', 'aria-hidden': false, 'aria-label': '当前小区' } as const

/** Chooses the community the app works in; the home tab hears of it and the screen closes. */
export function SelectOrg() {
  const { orgState } = useUserLogic()
  const state = useScreenState(
    () =>
      new SelectOrgState({
        user: findService(UserLogic),
        api: { getAssetAudited, getAllProjects, loadPinyinInitials },
      }),
  )
  const { bound, rows, letters, loaded } = state
  const [currentLetter, setCurrentLetter] = useState(-1)
  const list = useRef<HTMLDivElement>(null)
  const boundSection = useRef<HTMLDivElement>(null)

  const onChangeByScroll = useCallback((position: number) => setCurrentLetter(position), [])
  const currentLetterRef = useRef(currentLetter)
  currentLetterRef.current = currentLetter
  const onChangeByDrag = useCallback(
    (position: number) => {
      const scroller = list.current
      if (!canScroll(scroller) || position === currentLetterRef.current) return
      setCurrentLetter(position)
      const letter = letters[position]
      if (letter === undefined) return
      const offset = jumpOffset(rows, letter, boundSection.current?.offsetHeight ?? 0)
      if (offset !== undefined && scroller) scroller.scrollTop = offset
    },
    [letters, rows],
  )

  const empty = loaded && bound.length === 0 && rows.length === 0

  return (
    <div className={styles.screen}>
      <VelmAppBar title="选择小区" />
      <div className={styles.listArea}>
        {empty ? (
          <ListEmptyWidget text="暂无数据" image={StringExt.img('list_empty')} topSpace={96} />
        ) : (
          <div ref={list} className={styles.list} data-testid="org-list">
            <div className={styles.listHeader}>
              {bound.length > 0 && (
                <div ref={boundSection} className={styles.boundSection}>
                  <h2 className={styles.boundLabel}>已绑定小区</h2>
                  <div className={styles.boundCards}>
                    {bound.map((org) => (
                      <button
                        key={org.id}
                        type="button"
                        className={styles.boundCard}
                        style={{ backgroundImage: `url(${StringExt.img('binded_asset_bg', 'home')})` }}
                        aria-pressed={org.id === orgState.id}
                        onClick={() => state.back(org)}
                      >
                        <span className={styles.boundName}>
                          <ServerText text={org.name} />
                        </span>
                        {org.id === orgState.id && (
                          <span className={styles.badge}>
                            <CheckIcon size={10} {...currentMark} />
                          </span>
                        )}
                      </button>
                    ))}
                  </div>
                </div>
              )}
              {rows.length > 0 && <div className={styles.othersBar}>其他小区</div>}
            </div>
            {rows.map((row, index) =>
              row.type === cityLevel ? (
                <div key={`city-${index}`} className={styles.cityRow} data-city={row.cityPinyin}>
                  <ServerText text={row.city} />
                </div>
              ) : (
                <button
                  key={`org-${index}`}
                  type="button"
                  className={styles.orgRow}
                  aria-pressed={row.id === orgState.id}
                  onClick={() => state.back(row)}
                >
                  <span className={styles.orgName}>
                    <ServerText text={row.name} />
                  </span>
                  {row.id === orgState.id && (
                    <CheckIcon size={16} className={styles.check} {...currentMark} />
                  )}
                </button>
              ),
            )}
          </div>
        )}
        {currentLetter >= 0 && currentLetter < letters.length && (
          <div className={styles.letterStrip} data-testid="letter-strip">
            {letters[currentLetter]}
          </div>
        )}
        {letters.length > 0 && (
          <IndexWidget
            indexBarDatas={letters}
            controller={list}
            allDatas={rows}
            bindedAssetKey={boundSection}
            onChangeByScroll={onChangeByScroll}
            onChangeByDrag={onChangeByDrag}
          />
        )}
      </div>
    </div>
  )
}
