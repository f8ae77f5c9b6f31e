import { PlaceholderPage } from '../../widget/placeholderPage'

export function AddCar() {
  return <PlaceholderPage title="添加车辆" />
}
