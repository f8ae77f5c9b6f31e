import { getCarList } from '../../http/api'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { runTopPageLoad } from '../../screen/screenState'

/** "我的车辆": the car list, or the registration form while the user has no car in this community. */
export function openCars(): Promise<boolean> {
  return runTopPageLoad('car list', async (isClosed) => {
    const cars = await getCarList(findService(UserLogic).orgState.id)
    if (!Array.isArray(cars)) throw new TypeError('the car list must be a list')
    if (!isClosed()) VelmRouterManager.push(cars.length === 0 ? 'addCar' : 'myCar')
  })
}
