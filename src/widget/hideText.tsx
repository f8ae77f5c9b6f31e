import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import { capToLines, chars } from '../util/chars'
import { tappable } from './common'
import styles from './hideText.module.css'

export interface HideTextProps {
  text: string
  style?: CSSProperties
  moreText: string
  moreStyle?: CSSProperties
  maxLines: number
  onMore: () => void
}

/** The screen's margins that the text never gets: it is laid out this much narrower than the screen. */
const sideMargins = 84

/**
 * The longest prefix length that `fits`: grows the step while prefixes fit and halves it when one does
 * not. `fits` is only asked about lengths from 1 to `length`.
 */
export function longestFittingPrefix(length: number, fits: (count: number) => boolean): number {
  let base = 0
  let step = 1
  for (;;) {
    const count = base + step
    if (count <= length && fits(count)) {
      base = count
      step *= 2
    } else if (step === 1) {
      return base
    } else {
      step = Math.floor(step / 2)
    }
  }
}

type Layout = { cut: false } | { cut: true; shown: string }

interface Probe {
  box: HTMLDivElement
  text: HTMLSpanElement
  ending: HTMLSpanElement
}

const textWidth = () => Math.max(0, window.innerWidth - sideMargins)

/** What the lines can show of `text`: nothing beyond it is ever laid out. */
const drawable = (text: string, maxLines: number) => capToLines(text, maxLines, textWidth())

/** Lays trial texts out in a hidden copy that has the shown text's styles, at the width the text gets. */
function measure(probe: Probe, text: string, maxLines: number): Layout {
  probe.box.style.width = `${textWidth()}px`
  const heightOf = (trial: string, ending: boolean) => {
    probe.text.textContent = trial
    probe.ending.hidden = !ending
    return probe.box.getBoundingClientRect().height
  }
  try {
    const limit = heightOf(Array(maxLines).fill('X').join('\n'), true) + 0.5
    const shown = drawable(text, maxLines)
    if (shown === text && heightOf(text, false) <= limit) return { cut: false }
    const all = chars(shown)
    const prefix = (count: number) => all.slice(0, count).join('')
    const n = longestFittingPrefix(all.length, (count) => heightOf(prefix(count), true) <= limit)
    return { cut: true, shown: prefix(n) }
  } finally {
    probe.text.textContent = ''
  }
}

/** A text of at most `maxLines` lines; a longer one is cut, followed by "..." and a tappable `moreText`. */
export function HideText({ text, style, moreText, moreStyle, maxLines, onMore }: HideTextProps) {
  const [layout, setLayout] = useState<Layout>({ cut: false })
  const box = useRef<HTMLDivElement>(null)
  const probeText = useRef<HTMLSpanElement>(null)
  const ending = useRef<HTMLSpanElement>(null)

  useLayoutEffect(() => {
    const relayout = () => {
      if (!box.current || !probeText.current || !ending.current) return
      setLayout(
        measure({ box: box.current, text: probeText.current, ending: ending.current }, text, maxLines),
      )
    }
    relayout()
    window.addEventListener('resize', relayout)
    return () => window.removeEventListener('resize', relayout)
    // The styles are compared by content: callers pass new objects on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, moreText, maxLines, JSON.stringify(style), JSON.stringify(moreStyle)])

  return (
    <div className={styles.text} style={style}>
      <div ref={box} className={styles.probe} aria-hidden>
        <span ref={probeText} />
        <span ref={ending}>
          ...<span style={moreStyle}>{moreText}</span>
        </span>
      </div>
      {layout.cut ? layout.shown : drawable(text, maxLines)}
      {layout.cut && (
        <>
          ...
          <span className={styles.more} style={moreStyle} {...tappable(onMore)}>
            {moreText}
          </span>
        </>
      )}
    </div>
  )
}
