import { SpinLoading } from 'antd-mobile'
import { useEffect, useRef, useState } from 'react'
import { sendSms } from '../../http/api'
import { isChinaPhoneLegal } from '../../util'
import { LogD } from '../../util/log'
import { useSingleFlight } from '../../screen/singleFlight'
import { showToast } from '../../util/toast'
import styles from './loginPage.module.css'

const countdownSeconds = 60
const enabledColor = 'var(--lanqi-color-code-link)'
const disabledColor = 'var(--lanqi-color-code-link-waiting)'

export function handleCodeAutoSizeText(count: number): string {
  return count < 1 ? '发送验证码' : `${count}s后重新发送`
}

/** The code button: requests an SMS code for the typed phone, then counts down before the next. */
export function VercodeTimerWidget({ phone }: { phone: string | undefined }) {
  const [count, setCount] = useState(0)
  const [sending, setSending] = useState(false)
  const countRef = useRef(0)
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)

  useEffect(() => () => clearInterval(timer.current), [])

  const setCountTo = (value: number) => {
    countRef.current = value
    setCount(value)
  }

  const tick = () => {
    if (countRef.current > 0) {
      setCountTo(countRef.current - 1)
    } else {
      clearInterval(timer.current)
      timer.current = undefined
    }
  }

  const startCountdown = () => {
    setCountTo(countdownSeconds)
    timer.current ??= setInterval(tick, 1000)
  }

  const btnPress = useSingleFlight(async () => {
    const typed = phone ?? ''
    if (!isChinaPhoneLegal(typed)) {
      showToast('请输入正确的手机号')
      return
    }
    if (countRef.current !== 0) return
    setSending(true)
    try {
      await sendSms({ phone: typed })
      showToast('短信验证码发送成功，注意查收')
      startCountdown()
    } catch (error) {
      LogD(`发送验证码失败: ${String(error)}`)
    } finally {
      setSending(false)
    }
  })

  const enabled = (phone ?? '') !== '' && count < 1
  return (
    <button
      type="button"
      className={styles.codeButton}
      style={{ color: enabled ? enabledColor : disabledColor }}
      disabled={!enabled}
      onClick={() => void btnPress()}
    >
      {sending ? (
        <SpinLoading color="currentColor" style={{ '--size': '20px' }} aria-label="发送中" />
      ) : (
        handleCodeAutoSizeText(count)
      )}
    </button>
  )
}
