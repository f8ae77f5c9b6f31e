import { HomeRefreshEvent, HomeRefreshType, HouseHoldListRefreshEvent, RoutePushForbitEvent } from './events'
import { GlobalEventBus } from './globalEventBus'

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('GlobalEventBus', () => {
  it('delivers after the firing step, in subscription order, only to listeners of the class', async () => {
    const heard: string[] = []
    const stops = [
      GlobalEventBus.on(HomeRefreshEvent, (event) => heard.push(`a:${event.refreshType}`)),
      GlobalEventBus.on(RoutePushForbitEvent, (event) => heard.push(`forbid:${event.url}`)),
      GlobalEventBus.on(HomeRefreshEvent, (event) => heard.push(`b:${event.refreshType}`)),
    ]
    GlobalEventBus.fire(new HomeRefreshEvent(HomeRefreshType.ASSET))
    heard.push('after fire')
    await tick()
    expect(heard).toEqual(['after fire', 'a:HomeRefreshType.ASSET', 'b:HomeRefreshType.ASSET'])
    stops.forEach((stop) => stop())
  })

  it('loses events fired while nobody listens and stops delivering after unsubscribing', async () => {
    GlobalEventBus.fire(new HouseHoldListRefreshEvent(true))
    const listener = vi.fn()
    const stop = GlobalEventBus.on(HouseHoldListRefreshEvent, listener)
    await tick()
    expect(listener).not.toHaveBeenCalled()

    GlobalEventBus.fire(new HouseHoldListRefreshEvent(true))
    stop()
    await tick()
    expect(listener).not.toHaveBeenCalled()
  })
})
