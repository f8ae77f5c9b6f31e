import { act, render, screen } from '@testing-library/react'
import { CacheKeys, VelmCache } from '../db/velmCache'
import { MyHouseEvent } from '../event/events'
import { GlobalEventBus } from '../event/globalEventBus'
import { RouterManagerWorker } from '../navigator/routerManagerWorker'
import { createVelmPage } from '../navigator/routeSetting'
import { setRouterManagerWorker, VelmRouterManager } from '../navigator/velmRouterManager'
import { photoSource, setPhotoSource } from '../platform/photoSource'
import { FakePhotoSource } from './fakes/photoSourceFake'
import { pushService } from '../platform/push'
import { findService, registerService } from '../store/registry'
import { UserLogic } from '../store/user/logic'
import { openLayer } from '../util/layer'
import { display, loadingOverlay } from '../util/loading'
import { showToast, showWarnToast } from '../util/toast'
import { loadCache } from './memoryStore'
import { resetApp } from './resetApp'

describe('resetApp', () => {
  it('leaves nothing of what ran before: notices, layers, overlay, stack, stores, listeners, fakes, timers', async () => {
    await loadCache()
    VelmCache.setString(CacheKeys.TOKEN, 'old-token')
    render(<p>old screen</p>)
    act(() => {
      showWarnToast('first notice')
      showToast('waiting notice')
    })
    await screen.findByText('first notice')
    act(() => void openLayer(() => <p>old layer</p>, { kind: 'card' }))
    act(() => void display())
    const worker = new RouterManagerWorker((setting) => ({
      needLogin: false,
      page: createVelmPage(setting, null),
    }))
    setRouterManagerWorker(worker)
    void worker.push('orvane://home')
    registerService(UserLogic, new UserLogic())
    const heard = vi.fn()
    GlobalEventBus.on(MyHouseEvent, heard)
    setPhotoSource(new FakePhotoSource())
    void pushService.setAlias('u1')
    vi.useFakeTimers()
    const late = vi.fn()
    setTimeout(late, 10)

    await resetApp()

    expect(document.body).toBeEmptyDOMElement()
    expect(loadingOverlay.state.visible).toBe(false)
    expect(() => findService(UserLogic)).toThrow('UserLogic is not registered')
    expect(() => VelmRouterManager.goHome()).toThrow('has not been created')
    expect(photoSource()).not.toBeInstanceOf(FakePhotoSource)
    expect(pushService.calls).toEqual([])
    expect(VelmCache.get(CacheKeys.TOKEN)).toBeUndefined()
    GlobalEventBus.fire(new MyHouseEvent(true))
    await Promise.resolve()
    expect(heard).not.toHaveBeenCalled()
    expect(vi.isFakeTimers()).toBe(false)
    expect(late).not.toHaveBeenCalled()

    // A notice now is shown at once, not behind those of before.
    act(() => showWarnToast('new notice'))
    expect(await screen.findByText('new notice')).toBeInTheDocument()
    expect(screen.queryByText('waiting notice')).not.toBeInTheDocument()
  })
})
