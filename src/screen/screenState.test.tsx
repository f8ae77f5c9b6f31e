import { act, render, screen } from '@testing-library/react'
import { createVelmPage, type VelmRouteSetting } from '../navigator/routeSetting'
import { RouterManagerWorker } from '../navigator/routerManagerWorker'
import { VelmNavigator, VelmRouteDelegate } from '../navigator/velmRouteDelegate'
import { VelmRouterManager } from '../navigator/velmRouterManager'
import { clearServices, registerService } from '../store/registry'
import { UserLogic } from '../store/user/logic'
import { loadCache } from '../test/memoryStore'
import { runTopPageLoad, ScreenState, useScreenState } from './screenState'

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

describe('a screen state on the page stack', () => {
  async function renderStack() {
    await loadCache({ AGREEPROVACY: '1', TOKEN: 't' })
    clearServices()
    registerService(UserLogic, new UserLogic())
    const states: CounterState[] = []
    const testPage = (setting: VelmRouteSetting) => {
      const state = new CounterState()
      states.push(state)
      return { needLogin: false, page: createVelmPage(setting, <Counter state={state} />) }
    }
    render(<VelmNavigator delegate={new VelmRouteDelegate(new RouterManagerWorker(testPage))} />)
    return states
  }

  it('closes the moment its page leaves the stack, before React takes the page away', async () => {
    const states = await renderStack()
    act(() => VelmRouterManager.pushByName('message'))
    const [home, message] = states.slice(-2)
    expect([home.opens, message.opens]).toEqual([1, 1])

    let closedBeforeRedraw = false
    act(() => {
      VelmRouterManager.back()
      closedBeforeRedraw = message.isClosed
    })
    expect(closedBeforeRedraw).toBe(true)
    expect(home.isClosed).toBe(false)
    await act(async () => message.answerWith(9))
    expect(screen.queryByText('count 9')).toBeNull()
  })

  it('tells a load started from the top page once that page has gone, and then logs nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await renderStack()
    act(() => VelmRouterManager.pushByName('message'))
    const seen: boolean[] = []
    let fail!: (error: Error) => void
    const load = runTopPageLoad('top page', async (isClosed) => {
      seen.push(isClosed())
      await new Promise((_, reject) => (fail = reject)).finally(() => seen.push(isClosed()))
    })
    act(() => VelmRouterManager.back())
    const stayed = runTopPageLoad('home', async (isClosed) => void seen.push(isClosed()))
    fail(new Error('late'))
    expect([await load, await stayed]).toEqual([false, true])
    expect(seen).toEqual([false, false, true])
    expect(error).not.toHaveBeenCalled()
  })
})
