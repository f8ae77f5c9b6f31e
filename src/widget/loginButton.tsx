import styles from './loginButton.module.css'

/** The sign-in button; grey and inert without `onPress`. */
export function LoginButton({ onPress }: { onPress?: () => void }) {
  return (
    <button type="button" className={styles.button} disabled={!onPress} onClick={onPress}>
      登录
    </button>
  )
}
