import { StringExt } from '../util/stringExt'
import styles from './auditStatusSash.module.css'

type Look = Readonly<{ word: string; color: string; background: string }>

const reviewing: Look = {
  word: '审核中',
  color: StringExt.color('#FFFFFFFF'),
  background: `linear-gradient(to top, ${StringExt.color('#FFFFCF70')}, ${StringExt.color('#FFFF9133')})`,
}

/** How the records of house and car applications show each review status. */
const looks: Readonly<Record<string, Look>> = {
  new: reviewing,
  holder_reviewing: reviewing,
  pmc_reviewing: reviewing,
  approved: {
    word: '审核成功',
    color: StringExt.color('#FFFFFFFF'),
    background: `linear-gradient(to top, ${StringExt.color('#FF6F99FD')}, ${StringExt.color('#FF475CFE')})`,
  },
  rejected: {
    word: '审核失败',
    color: StringExt.color('#FF1C1C1C'),
    background: StringExt.color('#FFE3E3E3'),
  },
}

/** The word for an application's status; none for a status the app does not know. */
export function auditStatusWord(status: string): string | undefined {
  return Object.hasOwn(looks, status) ? looks[status].word : undefined
}

/**
 * The status band across the upper right corner of a record card; the card clips it (position it
 * relatively, with overflow hidden). A status the app does not know has no band.
 */
export function AuditStatusSash({ status }: { status: string }) {
  if (!Object.hasOwn(looks, status)) return null
  const { word, color, background } = looks[status]
  return (
    <span className={styles.sash} style={{ color, background }} data-status={status}>
      {word}
    </span>
  )
}
