import { getCarList } from '../../http/api'
import { topPageGone, VelmRouterManager } from '../../navigator/velmRouterManager'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { runLoad } from '../../util/runLoad'

/** "我的车辆": the car list, or the registration form while the user has no car in this community. */
export function openCars(): Promise<boolean> {
  const isClosed = topPageGone()
  return runLoad(
    'car list',
    async () => {
      const cars = await getCarList(findService(UserLogic).orgState.id)
      if (!Array.isArray(cars)) throw new TypeError('the car list must be a list')
      if (!isClosed()) VelmRouterManager.push(cars.length === 0 ? 'addCar' : 'myCar')
    },
    { isClosed },
  )
}
