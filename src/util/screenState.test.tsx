import { act, render, screen } from '@testing-library/react'
import { ScreenState, useScreenState } from './screenState'

class CounterState extends ScreenState {
  count = 0
  opens = 0
  closes = 0
  private answer?: (value: number) => void

  protected override opened(): void {
    this.opens++
    void this.load('counter', async () => {
      this.count = await new Promise<number>((resolve) => (this.answer = resolve))
      this.changed()
    })
  }

  protected override closed(): void {
    this.closes++
  }

  answerWith(value: number): void {
    this.answer?.(value)
  }
}

function Counter({ state }: { state: CounterState }) {
  const current = useScreenState(() => state)
  return <p>count {current.count}</p>
}

describe('useScreenState', () => {
  it('opens the state once when drawn, redraws on its changes and closes it when the screen goes', async () => {
    const state = new CounterState()
    const { rerender, unmount } = render(<Counter state={state} />)
    rerender(<Counter state={state} />)
    expect(state.opens).toBe(1)
    await act(async () => state.answerWith(3))
    expect(screen.getByText('count 3')).toBeInTheDocument()
    unmount()
    expect(state.closes).toBe(1)
    expect(state.isClosed).toBe(true)
  })

  it('drops what a load of a closed screen brings: no redraw, no log', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const state = new CounterState()
    const heard = vi.fn()
    state.subscribe(heard)
    state.open()
    state.close()
    await act(async () => state.answerWith(5))
    expect(heard).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })
})
