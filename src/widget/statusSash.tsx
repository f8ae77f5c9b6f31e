import type { CSSProperties } from 'react'
import { StringExt } from '../util/stringExt'
import styles from './statusSash.module.css'

export type AuditTone = 'reviewing' | 'approved' | 'rejected'

/** The word and tone of an application's review status; none for a status outside the known five. */
export function auditStatus(status: string): { word: string; tone: AuditTone } | undefined {
  switch (status) {
    case 'new':
    case 'holder_reviewing':
    case 'pmc_reviewing':
      return { word: '审核中', tone: 'reviewing' }
    case 'approved':
      return { word: '审核成功', tone: 'approved' }
    case 'rejected':
      return { word: '审核失败', tone: 'rejected' }
    default:
      return undefined
  }
}

export interface SashLook {
  /** The band's colours from its bottom edge to its top, e.g. from `StringExt.color`. */
  band: readonly [string, string]
  text: string
}

const c = StringExt.color
const looks: Record<AuditTone, SashLook> = {
  reviewing: { band: [c('#FFFFCF70'), c('#FFFF9133')], text: c('#FFFFFFFF') },
  approved: { band: [c('#FF6F99FD'), c('#FF475CFE')], text: c('#FFFFFFFF') },
  rejected: { band: [c('#FFE3E3E3'), c('#FFE3E3E3')], text: c('#FF1C1C1C') },
}

/**
 * A band with a word turned across a card's top-right corner; the card cuts it off (it must be
 * positioned and hide its overflow).
 */
export function Sash({ word, look, tone }: { word: string; look: SashLook; tone?: string }) {
  const style: CSSProperties = {
    backgroundImage: `linear-gradient(to top, ${look.band[0]}, ${look.band[1]})`,
    color: look.text,
  }
  return (
    <span className={styles.sash} style={style} data-tone={tone}>
      {word}
    </span>
  )
}

/** The sash of an application's review status; nothing for a status without a word. */
export function StatusSash({ status }: { status: string }) {
  const shown = auditStatus(status)
  if (!shown) return null
  return <Sash word={shown.word} look={looks[shown.tone]} tone={shown.tone} />
}
