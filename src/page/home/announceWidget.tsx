import { memo, useState, type UIEvent } from 'react'
import type { AnnouncementItem } from '../../model/announcementItem'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { capToLines } from '../../util/chars'
import { StringExt } from '../../util/stringExt'
import styles from './announceWidget.module.css'

const thumbTravel = 22

/** Where the indicator's thumb sits for a scroll position: 0 at the start, 22 at the end. */
export function indicatorOffset(scrollLeft: number, maxScroll: number): number {
  if (maxScroll <= 0) return 0
  return Math.min(thumbTravel, Math.max(0, (scrollLeft / maxScroll) * thumbTravel))
}

/** As wide as the style sheet draws an item of a scrolling row; one or two items share the card. */
const scrollItemWidth = 120
const descriptionLineHeight = 18

/**
 * How much of an item's texts can show: the title has two lines and the description less than half
 * of the card, which is 1.5 times as wide as it is high and never wider than the screen.
 */
function drawable(item: AnnouncementItem, count: number) {
  const screen = window.innerWidth
  const width = count > 2 ? scrollItemWidth : screen / count
  const descriptionLines = Math.ceil(screen / 1.5 / 2 / descriptionLineHeight)
  return {
    title: capToLines(item.title, 2, width),
    description: capToLines(item.description, descriptionLines, width),
  }
}

// Fitting the texts is the costly part: a scroll of the row moves the thumb and leaves the items be.
const AnnounceItem = memo(function AnnounceItem({ item, count }: { item: AnnouncementItem; count: number }) {
  const { title, description } = drawable(item, count)
  return (
    <button
      type="button"
      className={styles.item}
      onClick={() => VelmRouterManager.push('noticeDetails', { params: { json: { id: item.id } } })}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.description}>{description}</span>
    </button>
  )
})

type GroupProps = {
  list: readonly AnnouncementItem[]
  offset: number
  onScroll: (event: UIEvent) => void
}

function AnnounceGroup({ list, offset, onScroll }: GroupProps) {
  if (list.length === 0) return null
  if (list.length <= 2)
    return (
      <div className={styles.row}>
        {list.map((item) => (
          <AnnounceItem key={item.id} item={item} count={list.length} />
        ))}
      </div>
    )
  return (
    <>
      <div className={styles.scroller} onScroll={onScroll} data-testid="announce-scroller">
        {list.map((item) => (
          <AnnounceItem key={item.id} item={item} count={list.length} />
        ))}
      </div>
      <div className={styles.track} aria-hidden>
        <span className={styles.thumb} style={{ left: offset }} data-offset={offset} />
      </div>
    </>
  )
}

/** The community's announcements on the home tab. */
export function AnnounceWidget({ list }: { list: readonly AnnouncementItem[] }) {
  const [offset, setOffset] = useState(0)
  const onScroll = ({ currentTarget }: UIEvent) =>
    setOffset(
      indicatorOffset(currentTarget.scrollLeft, currentTarget.scrollWidth - currentTarget.clientWidth),
    )

  return (
    <section
      className={styles.card}
      style={{ backgroundImage: `url(${StringExt.img('announcement_bg', 'home')})` }}
      aria-label="社区公告"
    >
      <div className={styles.header}>
        <h2 className={styles.heading}>社区公告</h2>
        <button type="button" className={styles.more} onClick={() => VelmRouterManager.push('noticeList')}>
          更多
        </button>
        <img src={StringExt.img('arrow_r_double', 'home')} alt="" width={12} height={12} />
      </div>
      <div className={styles.group}>
        <AnnounceGroup list={list} offset={offset} onScroll={onScroll} />
      </div>
    </section>
  )
}
