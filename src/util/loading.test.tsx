import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { createVelmPage } from '../navigator/routeSetting'
import { RouterManagerWorker } from '../navigator/routerManagerWorker'
import { setRouterManagerWorker, VelmRouterManager } from '../navigator/velmRouterManager'
import { clearServices, registerService } from '../store/registry'
import { UserLogic } from '../store/user/logic'
import { loadCache } from '../test/memoryStore'
import { dismiss, display, LoadingHost } from './loading'

afterEach(() => act(() => dismiss()))

describe('the loading overlay', () => {
  it('shows "loading..." by default and the text a caller passes', () => {
    render(<LoadingHost>page</LoadingHost>)
    act(() => display())
    expect(screen.getByRole('status')).toHaveTextContent('loading...')
    act(() => display('图片上传中...'))
    expect(screen.getAllByRole('status')).toHaveLength(1)
    expect(screen.getByRole('status')).toHaveTextContent('图片上传中...')
  })

  it('is one for the whole app: the first hide ends it, whoever else showed it', () => {
    render(<LoadingHost>page</LoadingHost>)
    act(() => {
      display()
      display()
    })
    expect(screen.getAllByRole('status')).toHaveLength(1)
    act(() => dismiss())
    expect(screen.queryByRole('status')).not.toBeInTheDocument()
    act(() => dismiss())
    expect(screen.getByText('page')).toBeInTheDocument()
  })
})

describe('the overlay and the page stack', () => {
  async function stack() {
    await loadCache({ AGREEPROVACY: '1', TOKEN: 't' })
    clearServices()
    registerService(UserLogic, new UserLogic())
    const worker = new RouterManagerWorker((setting) => ({
      needLogin: false,
      page: createVelmPage(setting, null),
    }))
    setRouterManagerWorker(worker)
    render(<LoadingHost>page</LoadingHost>)
    return worker
  }

  it('ends when a page that showed it leaves the stack, and not when another one does', async () => {
    await stack()
    act(() => VelmRouterManager.pushByName('selectOrg'))
    act(() => void display())
    act(() => VelmRouterManager.pushByName('message'))
    act(() => VelmRouterManager.back())
    expect(screen.getByRole('status')).toBeInTheDocument()
    act(() => VelmRouterManager.back())
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('is ended when the stack is cleared, as a sign-out does', async () => {
    await stack()
    act(() => void display())
    act(() => VelmRouterManager.pushClear('login'))
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('a hide meant for an earlier showing leaves a later one', async () => {
    await stack()
    let earlier = 0
    act(() => void (earlier = display()))
    act(() => dismiss())
    act(() => void display())
    act(() => dismiss(earlier))
    expect(screen.getByRole('status')).toBeInTheDocument()
  })
})
