import { render, screen } from '@testing-library/react'
import { MainApp } from './mainApp'
import { RouterManagerWorker } from './navigator/routerManagerWorker'
import { VelmRouteDelegate } from './navigator/velmRouteDelegate'
import { createPage } from './routes'
import { findService } from './store/registry'
import { UserLogic } from './store/user/logic'
import { loadCache } from './test/memoryStore'
import { EnvConfig } from './util/config'
import { JGInit } from './util/jgInit'

const keyboard = vi.hoisted(() => ({ listener: undefined as ((visible: boolean) => void) | undefined }))
vi.mock('./platform/keyboard', () => ({
  subscribeKeyboardVisibility: (listener: (visible: boolean) => void) => {
    keyboard.listener = listener
    return () => (keyboard.listener = undefined)
  },
}))

beforeAll(() => EnvConfig.init())

async function start(cache: Record<string, string>) {
  await loadCache(cache)
  const init = vi.spyOn(JGInit, 'init').mockImplementation(() => {})
  const view = render(<MainApp delegate={new VelmRouteDelegate(new RouterManagerWorker(createPage))} />)
  return { init, view }
}

describe('MainApp', () => {
  it('registers the user store before the first page draws and starts consented services', async () => {
    const { init } = await start({ AGREEPROVACY: '1' })
    expect(findService(UserLogic).userState.isVisitor).toBe(true)
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('starts no push or short-link service without consent', async () => {
    const { init } = await start({})
    expect(await screen.findByText('用户协议和隐私政策')).toBeInTheDocument()
    expect(init).not.toHaveBeenCalled()
  })

  it('drops the input focus when the keyboard hides, and only then', async () => {
    const { view } = await start({ AGREEPROVACY: '1' })
    const field = document.createElement('input')
    document.body.append(field)
    field.focus()

    keyboard.listener?.(true)
    expect(document.activeElement).toBe(field)
    keyboard.listener?.(false)
    expect(document.activeElement).not.toBe(field)

    view.unmount()
    expect(keyboard.listener).toBeUndefined()
    field.remove()
  })
})
