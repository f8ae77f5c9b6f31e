import { waitFor } from '@testing-library/react'
import { useLayoutEffect } from 'react'
import { createRoot } from 'react-dom/client'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { Observable, useObservable } from './observable'

class Counter extends Observable {
  value = 0
  bump(): void {
    this.value++
    this.changed()
  }
}

// The drawing React does on its own, as in the app: under `act` every update would be batched anyway.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
let wasAct: boolean | undefined
beforeEach(() => {
  wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false
})
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct
})

it('commits the changes made while one task runs once, and a later change again', async () => {
  const counter = new Counter()
  const committed: number[] = []
  function Probe() {
    useObservable(counter)
    useLayoutEffect(() => {
      committed.push(counter.value)
    })
    return <span>{counter.value}</span>
  }
  const container = document.createElement('div')
  const root = createRoot(container)
  root.render(<Probe />)
  await waitFor(() => expect(committed).toEqual([0]))

  // The steps of one answer: a change, promise turns, another change.
  counter.bump()
  await Promise.resolve()
  await Promise.resolve()
  counter.bump()
  await waitFor(() => expect(container.textContent).toBe('2'))
  counter.bump()
  await waitFor(() => expect(container.textContent).toBe('3'))
  expect(committed).toEqual([0, 2, 3])
  root.unmount()
})
