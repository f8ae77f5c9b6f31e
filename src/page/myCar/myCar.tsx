import { PlaceholderPage } from '../../widget/placeholderPage'

export function MyCar() {
  return <PlaceholderPage title="我的车辆" />
}
