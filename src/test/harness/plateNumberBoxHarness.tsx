import { createRoot, type Root } from 'react-dom/client'
import { PlateNumberBox } from '../../widget/plateNumberBox'

export type PlateBoxCall = { name: 'onChange'; plate: string } | { name: 'onIncomplete' }

/**
 * Test build only: shows one plate box on its own page over the app, as a form places it, and
 * records what the box tells its owner.
 */
export function plateNumberBoxHarness() {
  const calls: PlateBoxCall[] = []
  let root: Root | undefined
  let boxes = 0

  return {
    calls,
    /** Places a new box, as an owner does to show a new starting plate. */
    mount(plateNo?: string) {
      calls.length = 0
      if (!root) {
        const host = document.createElement('div')
        host.setAttribute('data-harness', 'plateNumberBox')
        Object.assign(host.style, {
          position: 'fixed',
          inset: '0',
          zIndex: '10000',
          background: 'var(--lanqi-color-page)',
        })
        document.body.append(host)
        root = createRoot(host)
      }
      root.render(
        <div
          style={{
            margin: '24px',
            padding: '16px',
            borderRadius: 'var(--lanqi-radius-medium)',
            background: 'var(--lanqi-color-surface)',
          }}
        >
          <div
            style={{
              margin: '0 0 14px',
              fontSize: 'var(--lanqi-font-size-md)',
              fontWeight: 'normal',
              color: 'var(--lanqi-color-text)',
            }}
          >
            请输入车牌号
          </div>
          <PlateNumberBox
            key={++boxes}
            plateNo={plateNo}
            onChange={(plate) => calls.push({ name: 'onChange', plate })}
            onIncomplete={() => calls.push({ name: 'onIncomplete' })}
          />
        </div>,
      )
    },
  }
}
