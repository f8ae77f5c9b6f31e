import type { Coordinates, PositionService } from '../../platform/position'

export const positionTimeoutMs = 5000

/** The device position, or a failure naming why there is none. */
export async function getLocation(service: PositionService): Promise<Coordinates> {
  if (!(await service.isServiceEnabled())) throw new Error('Location services are disabled.')
  let permission = await service.checkPermission()
  if (permission === 'denied') {
    permission = await service.requestPermission()
    if (permission === 'denied') throw new Error('Location permissions are denied')
  }
  if (permission === 'deniedForever') {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.')
  }
  return service.getCurrentPosition({ timeoutMs: positionTimeoutMs })
}
