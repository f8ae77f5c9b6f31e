import { useCallback, useRef, useState, type RefObject } from 'react'
import { getAllProjects, getAssetAudited } from '../../http/api'
import type { Org } from '../../model/houseListItem'
import { loadPinyinInitials, type ProjectListItemModel } from '../../model/projectListItemModel'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { useUserLogic } from '../../store/user/useUserLogic'
import { useObservable } from '../../util/observable'
import { useScreenState } from '../../screen/screenState'
import { StringExt } from '../../util/stringExt'
import { ServerText } from '../../widget/common'
import { PagedListView } from '../../screen/pagedListView'
import { VelmAppBar } from '../../widget/velmAppBar'
import { cityLevel, jumpOffset } from './cityIndex'
import { CheckIcon } from '../../widget/icons'
import { IndexWidget, canScroll } from './indexWidget'
import styles from './selectOrg.module.css'
import { SelectOrgState } from './selectOrgState'

/** The tick beside the current community. */
const currentMark = { role: 'img', 'aria-hidden': false, 'aria-label': '当前小区' } as const

type Choose = (choice: { id: string; name: string }) => void

function BoundSection({
  bound,
  currentId,
  onChoose,
  sectionRef,
}: {
  bound: readonly Org[]
  currentId: string
  onChoose: Choose
  sectionRef: RefObject<HTMLDivElement>
}) {
  return (
    <div ref={sectionRef} className={styles.boundSection}>
      <h2 className={styles.boundLabel}>已绑定小区</h2>
      <div className={styles.boundCards}>
        {bound.map((org) => (
          <button
            key={org.id}
            type="button"
            className={styles.boundCard}
            style={boundCardBackground}
            aria-pressed={org.id === currentId}
            onClick={() => onChoose(org)}
          >
            <span className={styles.boundName}>
              <ServerText text={org.name} />
            </span>
            {org.id === currentId && (
              <span className={styles.badge}>
                <CheckIcon size={10} {...currentMark} />
              </span>
            )}
          </button>
        ))}
      </div>
    </div>
  )
}

function ProjectRow({
  row,
  currentId,
  onChoose,
}: {
  row: ProjectListItemModel
  currentId: string
  onChoose: Choose
}) {
  if (row.type === cityLevel) {
    return (
      <div className={styles.cityRow} data-city={row.cityPinyin}>
        <ServerText text={row.city} />
      </div>
    )
  }
  return (
    <button
      type="button"
      className={styles.orgRow}
      aria-pressed={row.id === currentId}
      onClick={() => onChoose(row)}
    >
      <span className={styles.orgName}>
        <ServerText text={row.name} />
      </span>
      {row.id === currentId && <CheckIcon size={16} className={styles.check} {...currentMark} />}
    </button>
  )
}

const boundCardBackground = { backgroundImage: `url(${StringExt.img('binded_asset_bg', 'home')})` }
const empty = { text: '暂无数据', image: StringExt.img('list_empty'), topSpace: 96 }

/** Chooses the community the app works in; the home tab hears of it and the screen closes. */
export function SelectOrg() {
  const { orgState } = useUserLogic()
  const state = useScreenState(
    () =>
      new SelectOrgState({
        user: findService(UserLogic),
        api: { getAssetAudited, getAllProjects, loadPinyinInitials },
        back: () => VelmRouterManager.back(),
      }),
  )
  // The index bar and its jumps read the rows too.
  useObservable(state.list)
  const { bound, rows, letters } = state
  const choose = useCallback((choice: { id: string; name: string }) => state.back(choice), [state])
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

  return (
    <div className={styles.screen}>
      <VelmAppBar title="选择小区" />
      <div className={styles.listArea}>
        <PagedListView
          list={state.list}
          pullDown="never"
          allRows
          scrollRef={list}
          className={styles.list}
          testId="org-list"
          header={
            bound.length > 0 || rows.length > 0 ? (
              <div className={styles.listHeader}>
                {bound.length > 0 && (
                  <BoundSection
                    bound={bound}
                    currentId={orgState.id}
                    onChoose={choose}
                    sectionRef={boundSection}
                  />
                )}
                {rows.length > 0 && <div className={styles.othersBar}>其他小区</div>}
              </div>
            ) : undefined
          }
          itemKey={(row, index) => `${row.type}-${index}`}
          renderItem={(row) => <ProjectRow row={row} currentId={orgState.id} onChoose={choose} />}
          empty={empty}
        />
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
