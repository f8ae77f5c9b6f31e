import { Children, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react'
import { fitText } from '../util/chars'
import styles from './common.module.css'

const defaultColor = 'var(--lanqi-color-text)'

export interface GTextProps {
  text: string
  /** Makes the text tappable. */
  clickCb?: () => void
  /** A CSS colour, e.g. a colour token `var(--…)` or one from `StringExt.color`. */
  color?: string
  /** A font size token, e.g. `var(--lanqi-font-size-xs)`. */
  fs?: string
  fw?: CSSProperties['fontWeight']
  /** Maximum number of lines; the rest is cut, and is not drawn at all beyond what they can show. */
  ml?: number
  /** How a cut text ends: with "…" or simply cut off. */
  overflow?: 'ellipsis' | 'clip'
  ta?: CSSProperties['textAlign']
}

/** A styled text. */
export function GText({
  text,
  clickCb,
  color = defaultColor,
  fs,
  fw,
  ml,
  overflow = 'clip',
  ta,
}: GTextProps) {
  const shown = fitText(text, ml)
  const style: CSSProperties = { color, fontSize: fs, fontWeight: fw, textAlign: ta }
  let className = styles.text
  if (ml !== undefined) {
    className += ` ${overflow === 'ellipsis' ? styles.ellipsis : styles.clip}`
    Object.assign(style, { WebkitLineClamp: ml, '--lines': ml })
  }
  if (!clickCb) {
    return (
      <span className={className} style={style}>
        {shown}
      </span>
    )
  }
  return (
    <span className={`${className} ${styles.tappable}`} style={style} {...tappable(clickCb)}>
      {shown}
    </span>
  )
}

/**
 * A text from the server, drawn no further than `lines` lines (a few screens unless given) can show:
 * a text of any length costs what its visible part does.
 */
export function ServerText({ text, lines }: { text: string; lines?: number }) {
  return <>{fitText(text, lines)}</>
}

/** `children` with every text among them fitted as `ServerText` fits it: for the rows of a form. */
export function fitTexts(children: ReactNode): ReactNode {
  return Children.map(children, (child) => (typeof child === 'string' ? fitText(child) : child))
}

/** What makes a piece of text a button: tap, and Enter or Space from the keyboard. */
export function tappable(onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') onTap()
    },
  } as const
}

/** An empty gap `width` wide. */
export function HSpace({ width }: { width: number }) {
  return <span className={styles.hSpace} style={{ width }} aria-hidden />
}

/** An empty gap `height` high. */
export function VSpace({ height }: { height: number }) {
  return <span className={styles.vSpace} style={{ height }} aria-hidden />
}
