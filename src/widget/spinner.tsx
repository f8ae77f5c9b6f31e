import styles from './spinner.module.css'

/**
 * A ring in the accent colour, `size` across, that turns while `spinning`. A turning ring costs
 * every frame of a list it sits in, wherever it is, even out of sight: lists show one only while
 * something is actually under way.
 */
export function Spinner({ size, spinning = true }: { size: number; spinning?: boolean }) {
  const className = spinning ? `${styles.ring} ${styles.spinning}` : styles.ring
  return <span className={className} style={{ width: size, height: size }} aria-hidden />
}
