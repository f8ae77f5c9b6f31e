import { useLayoutEffect, useState, type CSSProperties } from 'react'
import { chars } from '../util/chars'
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

function measure(props: HideTextProps): Layout {
  const box = document.createElement('div')
  Object.assign(box.style, props.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${Math.max(0, window.innerWidth - sideMargins)}px`,
    whiteSpace: 'pre-line',
    overflowWrap: 'anywhere',
  })
  document.body.appendChild(box)
  try {
    const heightOf = (text: string, ending: boolean) => {
      box.textContent = text
      if (ending) {
        box.append('...')
        const more = document.createElement('span')
        Object.assign(more.style, props.moreStyle)
        more.textContent = props.moreText
        box.append(more)
      }
      return box.getBoundingClientRect().height
    }
    const limit = heightOf(Array(props.maxLines).fill('X').join('\n'), true) + 0.5
    if (heightOf(props.text, false) <= limit) return { cut: false }
    const all = chars(props.text)
    const prefix = (count: number) => all.slice(0, count).join('')
    const n = longestFittingPrefix(all.length, (count) => heightOf(prefix(count), true) <= limit)
    return { cut: true, shown: prefix(n) }
  } finally {
    box.remove()
  }
}

/** A text of at most `maxLines` lines; a longer one is cut, followed by "..." and a tappable `moreText`. */
export function HideText(props: HideTextProps) {
  const { text, style, moreText, moreStyle, maxLines, onMore } = props
  const [layout, setLayout] = useState<Layout>({ cut: false })

  useLayoutEffect(() => {
    const relayout = () => setLayout(measure({ text, style, moreText, moreStyle, maxLines, onMore }))
    relayout()
    window.addEventListener('resize', relayout)
    return () => window.removeEventListener('resize', relayout)
    // The styles are compared by content: callers pass new objects on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, moreText, maxLines, JSON.stringify(style), JSON.stringify(moreStyle)])

  if (!layout.cut) {
    return (
      <div className={styles.text} style={style}>
        {text}
      </div>
    )
  }
  return (
    <div className={styles.text} style={style}>
      {layout.shown}...
      <span
        className={styles.more}
        style={moreStyle}
        role="button"
        tabIndex={0}
        onClick={onMore}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onMore()
        }}
      >
        {moreText}
      </span>
    </div>
  )
}
