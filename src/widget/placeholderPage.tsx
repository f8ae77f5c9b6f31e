import type { ReactNode } from 'react'
import { VelmRouterManager } from '../navigator/velmRouterManager'
import styles from './placeholderPage.module.css'

/** Stands in for a screen that is not built yet: its title and a way back, nothing else. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className={styles.page} data-placeholder={title}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => VelmRouterManager.back()}
        >
          ‹
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      {children}
    </div>
  )
}
