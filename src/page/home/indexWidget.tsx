import { useEffect, useRef, useState, type PointerEvent, type RefObject } from 'react'
import type { ProjectListItemModel } from '../../model/projectListItemModel'
import { letterAt, letterAtOffset } from './cityIndex'
import styles from './selectOrg.module.css'

export interface IndexWidgetProps {
  indexBarDatas: readonly string[]
  controller: RefObject<HTMLElement | null>
  allDatas: readonly ProjectListItemModel[]
  bindedAssetKey: RefObject<HTMLElement | null>
  onChangeByScroll: (position: number) => void
  onChangeByDrag: (position: number) => void
}

export const canScroll = (list: HTMLElement | null) => !!list && list.scrollHeight - list.clientHeight > 0

/** The letter column at the right edge: it follows the list's scrolling and drives it when dragged. */
export function IndexWidget({
  indexBarDatas,
  controller,
  allDatas,
  bindedAssetKey,
  onChangeByScroll,
  onChangeByDrag,
}: IndexWidgetProps) {
  const [selected, setSelected] = useState(-1)
  const selectedRef = useRef(-1)
  const dragging = useRef(false)
  const dragged = useRef(false)
  const firstCell = useRef<HTMLButtonElement>(null)

  const select = (position: number) => {
    selectedRef.current = position
    setSelected(position)
  }

  useEffect(() => {
    const list = controller.current
    if (!list) return
    // The bound section is measured once, on the first change, while it is still on screen.
    let boundHeight: number | undefined
    const onScroll = () => {
      if (dragging.current) return
      if (boundHeight === undefined) {
        boundHeight = bindedAssetKey.current?.offsetHeight ?? 0
        return
      }
      const position = letterAtOffset(allDatas, indexBarDatas, list.scrollTop, boundHeight)
      if (position === selectedRef.current) return
      select(position)
      onChangeByScroll(position)
    }
    list.addEventListener('scroll', onScroll, { passive: true })
    return () => list.removeEventListener('scroll', onScroll)
  }, [controller, bindedAssetKey, allDatas, indexBarDatas, onChangeByScroll])

  const onPointerDown = (event: PointerEvent) => {
    dragging.current = true
    dragged.current = false
    event.currentTarget.setPointerCapture?.(event.pointerId)
  }
  const onPointerMove = (event: PointerEvent) => {
    if (!dragging.current || !canScroll(controller.current) || !firstCell.current) return
    dragged.current = true
    const position = letterAt(event.clientY - firstCell.current.getBoundingClientRect().top)
    select(position)
    onChangeByDrag(position)
  }
  const onPointerUp = () => {
    dragging.current = false
  }
  // A screen reader or a keyboard presses a letter; a finger that dragged has already moved the list.
  const onLetterPressed = (position: number) => {
    if (dragged.current) {
      dragged.current = false
      return
    }
    if (!canScroll(controller.current)) return
    select(position)
    onChangeByDrag(position)
  }

  return (
    <div
      className={styles.indexBar}
      role="navigation"
      aria-label="城市索引"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {indexBarDatas.map((letter, index) => (
        <button
          type="button"
          key={letter}
          ref={index === 0 ? firstCell : undefined}
          className={index === selected ? `${styles.indexCell} ${styles.indexSelected}` : styles.indexCell}
          data-letter={letter}
          onClick={() => onLetterPressed(index)}
        >
          {letter}
        </button>
      ))}
    </div>
  )
}
