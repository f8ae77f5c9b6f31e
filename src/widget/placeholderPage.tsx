import type { ReactNode } from 'react'
import styles from './placeholderPage.module.css'
import { VelmAppBar } from './velmAppBar'

/** Stands in for a screen that is not built yet: its title and a way back, nothing else. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className={styles.page} data-placeholder={title}>
      <VelmAppBar title={title} />
      {children}
    </div>
  )
}
