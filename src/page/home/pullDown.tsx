import { PullToRefresh, SpinLoading } from 'antd-mobile'
import type { ReactNode } from 'react'

const indicator = () => <SpinLoading color="primary" style={{ '--size': '20px' }} />

/**
 * A pull-down that starts `onPull` and lets go at once: the loading overlay shows the progress, so
 * the pull itself shows only a spinner while it is held.
 */
export function PullDown({ onPull, children }: { onPull: () => void; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={async () => onPull()}
      completeDelay={0}
      renderText={(status) => (status === 'pulling' || status === 'canRelease' ? indicator() : null)}
    >
      {children}
    </PullToRefresh>
  )
}
