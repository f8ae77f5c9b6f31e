import { getCarList } from '../../http/api'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { findService } from '../../store/registry'
import { UserLogic } from '../../store/user/logic'
import { dismiss, display } from '../../util/loading'
import { printable } from '../../util/log'

/** "我的车辆": the car list, or the registration form while the user has no car in this community. */
export async function openCars(): Promise<void> {
  display()
  try {
    const cars = await getCarList(findService(UserLogic).orgState.id)
    if (!Array.isArray(cars)) throw new TypeError('the car list must be a list')
    VelmRouterManager.push(cars.length === 0 ? 'addCar' : 'myCar')
  } catch (error) {
    console.error('car list', printable(error))
  } finally {
    dismiss()
  }
}
