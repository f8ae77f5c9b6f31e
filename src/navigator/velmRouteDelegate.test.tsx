import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState, type ReactElement } from 'react'
import { crashReporter, type ConsoleCrashReporter } from '../platform/crashReport'
import { clearServices, registerService } from '../store/registry'
import { UserLogic } from '../store/user/logic'
import { loadCache } from '../test/memoryStore'
import { createVelmPage, routeKey, type VelmRouteSetting } from './routeSetting'
import { RouterManagerWorker } from './routerManagerWorker'
import { usePage, VelmNavigator, VelmRouteDelegate } from './velmRouteDelegate'
import { VelmRouterManager } from './velmRouterManager'

function Form() {
  const { page } = usePage()
  const [text, setText] = useState('')
  return <input aria-label={routeKey(page.name)} value={text} onChange={(e) => setText(e.target.value)} />
}

function Broken(): ReactElement {
  throw new Error('render failed')
}

const testPage = (setting: VelmRouteSetting) => ({
  needLogin: false,
  page: createVelmPage(setting, routeKey(setting.route) === 'broken' ? <Broken /> : <Form />),
})

async function mount() {
  await loadCache({ AGREEPROVACY: '1', TOKEN: 't' })
  clearServices()
  registerService(UserLogic, new UserLogic())
  const delegate = new VelmRouteDelegate(new RouterManagerWorker(testPage))
  render(<VelmNavigator delegate={delegate} />)
  return delegate
}

describe('VelmNavigator', () => {
  it('keeps a page below the top mounted with what was typed, showing only the top', async () => {
    await mount()
    const user = userEvent.setup()
    await user.type(screen.getByLabelText('home'), '13800000000')

    act(() => VelmRouterManager.push('selectBuilding'))
    expect(screen.getByLabelText('home').closest('[data-top]')).toHaveAttribute('data-top', 'false')
    expect(screen.getByLabelText('home').closest('[data-top]')).toHaveAttribute('inert')
    await user.type(screen.getByLabelText('selectbuilding'), '3号楼')

    act(() => VelmRouterManager.back())
    expect(screen.queryByLabelText('selectbuilding')).toBeNull()
    expect(screen.getByLabelText('home')).toHaveValue('13800000000')
    expect(screen.getByLabelText('home').closest('[data-top]')).toHaveAttribute('data-top', 'true')
  })

  it('confines a screen that fails to draw to its own page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await mount()
    const reporter = crashReporter as ConsoleCrashReporter
    const before = reporter.reports.length
    act(() => VelmRouterManager.pushByName('broken'))
    expect(reporter.reports.slice(before)).toMatchObject([{ source: 'render', message: 'render failed' }])
    const failed = screen.getByRole('alert').closest('[data-top]') as HTMLElement
    expect(failed).toHaveAttribute('data-route', 'orvane://broken')
    expect(failed).toHaveTextContent('页面出错了，请返回重试')
    fireEvent.click(within(failed).getByRole('button', { name: '返回' }))
    expect(screen.getByLabelText('home')).toBeInTheDocument()
    expect(screen.getByLabelText('home').closest('[data-top]')).toHaveAttribute('data-top', 'true')
  })
})

describe('system back', () => {
  it('closes the top page while two or more are stacked', async () => {
    const delegate = await mount()
    act(() => VelmRouterManager.push('message'))
    let handled: boolean | undefined
    await act(async () => void (handled = await delegate.popRoute()))
    expect(handled).toBe(true)
    expect(delegate.worker.pages).toHaveLength(1)
  })

  it.each([
    { answer: '取消', handled: true },
    { answer: '确定', handled: false },
  ])(
    'asks before leaving on the last page: "$answer" answers handled=$handled',
    async ({ answer, handled }) => {
      const delegate = await mount()
      const result = delegate.popRoute()
      expect(await screen.findByText('确定要退出App吗?')).toBeInTheDocument()
      await userEvent.click(screen.getByText(answer))
      expect(await result).toBe(handled)
      expect(delegate.worker.pages).toHaveLength(1)
    },
  )

  it('counts a second back while asking as staying', async () => {
    const delegate = await mount()
    const asking = delegate.popRoute()
    await screen.findByText('确定要退出App吗?')
    await act(() => delegate.popRoute())
    expect(await asking).toBe(true)
  })

  it('closes the question, staying, when a page opens while it asks', async () => {
    const delegate = await mount()
    const asking = delegate.popRoute()
    await screen.findByText('确定要退出App吗?')
    act(() => VelmRouterManager.push('myCar'))
    expect(await asking).toBe(true)
    await waitFor(() => expect(screen.queryByText('确定要退出App吗?')).toBeNull())
    expect(delegate.worker.pages).toHaveLength(2)
  })

  it('counts dismissing the question by tapping outside as staying', async () => {
    const delegate = await mount()
    const asking = delegate.popRoute()
    const question = await screen.findByText('确定要退出App吗?')
    const mask = await waitFor(() => {
      const node = question.closest('.adm-dialog')?.querySelector('.adm-mask')
      if (!node) throw new Error('mask not shown yet')
      return node
    })
    fireEvent.click(mask)
    expect(await asking).toBe(true)
  })
})
