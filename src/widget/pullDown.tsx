import { PullToRefresh, SpinLoading } from 'antd-mobile'
import type { ReactNode } from 'react'

const indicator = () => <SpinLoading color="primary" style={{ '--size': '20px' }} />

/**
 * A pull-down that shows only a spinner while it is held and while `onPull`'s promise runs. A tab
 * whose reload shows the loading overlay returns nothing, so the pull lets go at once.
 */
export function PullDown({ onPull, children }: { onPull: () => void | Promise<void>; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={async () => onPull()}
      completeDelay={0}
      renderText={(status) => (status === 'complete' ? null : indicator())}
    >
      {children}
    </PullToRefresh>
  )
}
