import { PullToRefresh } from 'antd-mobile'
import type { ReactNode } from 'react'
import { Spinner } from './spinner'

/**
 * A pull-down that shows only a ring while it is held, turning while `onPull`'s promise runs. A tab
 * whose reload shows the loading overlay returns nothing, so the pull lets go at once.
 */
export function PullDown({ onPull, children }: { onPull: () => void | Promise<void>; children: ReactNode }) {
  return (
    <PullToRefresh
      onRefresh={async () => onPull()}
      completeDelay={0}
      // The library's defaults, given here: left out, each drawing measures them in the page's layout.
      headHeight={40}
      threshold={60}
      renderText={(status) =>
        status === 'complete' ? null : <Spinner size={20} spinning={status === 'refreshing'} />
      }
    >
      {children}
    </PullToRefresh>
  )
}
