import { lazy, Suspense, useRef, type ReactNode } from 'react'
import { setStatusBarStyle } from '../platform/statusBar'
import { capToLines } from './chars'
import { openLayer, type LayerHandle } from './layer'
import { Observable, useObservable } from './observable'
import { StringExt } from './stringExt'
import styles from './dialog.module.css'

/** Runs `callback` and closes the dialog even when the callback fails; a closed dialog does nothing. */
function thenClose(handle: LayerHandle, callback?: () => void) {
  return () => {
    if (handle.closed) return
    try {
      callback?.()
    } finally {
      handle.close()
    }
  }
}

/** Closes the dialog, then runs `callback`; a closed dialog does nothing. */
function closeThen(handle: LayerHandle, callback?: () => void) {
  return () => {
    if (handle.closed) return
    handle.close()
    callback?.()
  }
}

const img = (name: string, folder?: string) => StringExt.img(name, folder)

/**
 * A notice is a few lines: what eight lines of the widest card show keeps any notice whole, while a
 * server text without spaces in it stays quick to lay out.
 */
const noticeText = (text: string) => capToLines(text, 8, window.innerWidth * 0.68)

function NoticeText({ text }: { text: string }) {
  return <p className={styles.text}>{noticeText(text)}</p>
}

/** A warning with one button, "确定", which runs `okCallback` and then closes. */
export function showWarningDialog(text: string, { okCallback }: { okCallback?: () => void } = {}): void {
  openLayer(
    (handle) => (
      <div className={`${styles.card} ${styles.warning}`}>
        <img className={styles.warningImage} src={img('dialog_warning')} alt="" />
        <NoticeText text={text} />
        <button
          type="button"
          className={`${styles.pill} ${styles.red} ${styles.narrow}`}
          onClick={thenClose(handle, okCallback)}
        >
          确定
        </button>
      </div>
    ),
    { kind: 'card', label: noticeText(text) },
  )
}

/** A question with "取消" (closes) and `confirmText` (runs `onConfirm`, then closes). */
export function showConfirmDialog(
  text: string,
  onConfirm: () => void,
  { confirmText = '确认移除' }: { confirmText?: string } = {},
): void {
  openLayer(
    (handle) => (
      <div className={`${styles.card} ${styles.confirm}`}>
        <div className={styles.confirmBody}>
          <img className={styles.warningImage} src={img('dialog_warning')} alt="" />
          <NoticeText text={text} />
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.cancelText} onClick={closeThen(handle)}>
            取消
          </button>
          <button type="button" className={styles.confirmText} onClick={thenClose(handle, onConfirm)}>
            {confirmText}
          </button>
        </div>
      </div>
    ),
    { kind: 'card', label: noticeText(text) },
  )
}

type HeaderColours = readonly [string, string]
const successColours: HeaderColours = [StringExt.color('#FF6F99FD'), StringExt.color('#FF475CFE')]
const rejectColours: HeaderColours = [StringExt.color('#FFFF7D7D'), StringExt.color('#FFD64545')]

/** The card with a coloured, waved header that the success and rejection dialogs share. */
function HeaderCard({
  colours,
  image,
  children,
}: {
  colours: HeaderColours
  image: string
  children: ReactNode
}) {
  return (
    <div className={`${styles.card} ${styles.headerCard}`}>
      <div
        className={styles.header}
        style={{ backgroundImage: `linear-gradient(${colours[0]}, ${colours[1]})` }}
      >
        <img className={styles.headerImage} src={image} alt="" />
        <img className={styles.wave} src={img('dialog_wave')} alt="" />
      </div>
      <div className={styles.headerBody}>{children}</div>
    </div>
  )
}

/** A success notice; "确定" closes it, then runs `confirmCb`. */
export function showSuccessDialog(text: string, { confirmCb }: { confirmCb?: () => void } = {}): void {
  openLayer(
    (handle) => (
      <HeaderCard colours={successColours} image={img('dialog_flag_suc_blue')}>
        <NoticeText text={text} />
        <button
          type="button"
          className={`${styles.pill} ${styles.blue} ${styles.wide}`}
          onClick={closeThen(handle, confirmCb)}
        >
          确定
        </button>
      </HeaderCard>
    ),
    { kind: 'card', label: noticeText(text) },
  )
}

function RejectForm({ handle, onReject }: { handle: LayerHandle; onReject: (reason: string) => void }) {
  const reason = useRef<HTMLTextAreaElement>(null)
  return (
    <HeaderCard colours={rejectColours} image={img('dialog_flag_fail')}>
      <h2 className={styles.title}>审核驳回</h2>
      <textarea
        ref={reason}
        className={styles.reason}
        rows={4}
        placeholder="请输入驳回原因"
        aria-label="驳回原因"
      />
      <div className={styles.pills}>
        <button type="button" className={`${styles.pill} ${styles.grey}`} onClick={closeThen(handle)}>
          取消
        </button>
        <button
          type="button"
          className={`${styles.pill} ${styles.red}`}
          onClick={closeThen(handle, () => onReject(reason.current?.value ?? ''))}
        >
          确定
        </button>
      </div>
    </HeaderCard>
  )
}

/** Asks for the reason of a rejection; "确定" closes, then hands `onReject` the reason exactly as typed. */
export function showRejectDialog(onReject: (reason: string) => void): void {
  openLayer((handle) => <RejectForm handle={handle} onReject={onReject} />, {
    kind: 'card',
    label: '审核驳回',
  })
}

/** A small success notice closed by the round icon below it, which then runs `onClose`. */
export function showDialogNoBtn(text: string, onClose?: () => void): void {
  openLayer(
    (handle) => (
      <div className={styles.noBtn}>
        <div className={`${styles.card} ${styles.noBtnCard}`}>
          <img className={styles.noBtnImage} src={img('dialog_flag_suc_white')} alt="" />
          <NoticeText text={text} />
        </div>
        <button
          type="button"
          className={styles.closeIcon}
          aria-label="关闭"
          onClick={closeThen(handle, onClose)}
        >
          <img src={img('close', 'openDoor')} alt="" />
        </button>
      </div>
    ),
    { kind: 'card', label: noticeText(text) },
  )
}

/** The seconds left before the offer closes itself, from 5 down to 0. */
class Countdown extends Observable {
  seconds = 5

  tick(): void {
    this.seconds -= 1
    this.changed()
  }
}

function OrgChangeCard(props: {
  text: string
  countdown: Countdown
  onNo: () => void
  onSwitch: () => void
}) {
  const n = useObservable(props.countdown).seconds
  return (
    <div className={`${styles.card} ${styles.orgChange}`}>
      <span className={styles.countdown} role="timer">
        {n}秒后自动关闭
      </span>
      <img className={styles.locationImage} src={img('dialog_location', 'home')} alt="" />
      <NoticeText text={props.text} />
      <div className={styles.pills}>
        <button type="button" className={`${styles.pill} ${styles.outlined}`} onClick={props.onNo}>
          不了,谢谢
        </button>
        <button type="button" className={`${styles.pill} ${styles.blue}`} onClick={props.onSwitch}>
          切换
        </button>
      </div>
    </div>
  )
}

/**
 * Offers to switch to a nearby community. It counts down 5 to 0 once a second and closes itself a
 * second after 0 without switching. The dialog owns its one timer, which stops however it closes.
 */
export function showOrgChangeDialog(text: string, onSwitch: () => void): void {
  const countdown = new Countdown()
  const timer = setInterval(() => {
    if (countdown.seconds < 1) handle.close()
    else countdown.tick()
  }, 1000)
  const stop = () => clearInterval(timer)

  const handle = openLayer(
    (own) => (
      <OrgChangeCard
        text={text}
        countdown={countdown}
        onNo={closeThen(own)}
        onSwitch={thenClose(own, () => {
          stop()
          onSwitch()
        })}
      />
    ),
    { kind: 'card', label: noticeText(text), onClose: stop },
  )
}

const PhotoViewer = lazy(() => import('./photoViewer').then(({ PhotoViewer }) => ({ default: PhotoViewer })))

/**
 * Shows an image file held in memory full screen, to pinch and pan; a tap closes it. The status bar
 * turns light while it is shown and dark again from the frame after it closes, however it closes.
 */
export function showPhotoDialog(image: Uint8Array | Blob): void {
  const blob = image instanceof Blob ? image : new Blob([new Uint8Array(image)])
  const url = URL.createObjectURL(blob)
  setStatusBarStyle(false)
  openLayer(
    (handle) => (
      <Suspense fallback={null}>
        <PhotoViewer url={url} visible={!handle.closed} onClose={handle.close} />
      </Suspense>
    ),
    {
      kind: 'full',
      label: '查看图片',
      onClose: () => requestAnimationFrame(() => setStatusBarStyle(true)),
      onRemoved: () => URL.revokeObjectURL(url),
    },
  )
}
