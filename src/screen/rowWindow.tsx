import { useEffect, useRef, useState, type ReactNode } from 'react'
import styles from './rowWindow.module.css'

/** Rows drawn at first: more than a screen of the shortest rows holds. */
export const firstRows = 40

/** The nearest ancestor that scrolls, where the rows come into view. */
function scrollParent(node: HTMLElement): HTMLElement | null {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent)
    if (overflowY === 'auto' || overflowY === 'scroll') return parent
  }
  return null
}

/**
 * How many of `count` rows a list draws: the first `firstRows`, then as many again each time the end
 * of the drawn rows comes within a screen of view. Opening a long list costs what its first screen
 * does. The list puts `endMark` right after its rows.
 */
export function useRowWindow(count: number): { drawn: number; complete: boolean; endMark: ReactNode } {
  const [drawn, setDrawn] = useState(firstRows)
  const mark = useRef<HTMLSpanElement>(null)
  const complete = drawn >= count

  useEffect(() => {
    const node = mark.current
    if (complete || !node) return
    // Observed anew after each step, so an end still in view draws the next rows too.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setDrawn((shown) => shown + firstRows)
      },
      { root: scrollParent(node), rootMargin: '100%' },
    )
    observer.observe(node)
    return () => observer.disconnect()
  }, [complete, drawn, count])

  return {
    drawn: Math.min(drawn, count),
    complete,
    endMark: complete ? null : <span ref={mark} className={styles.endMark} aria-hidden />,
  }
}
