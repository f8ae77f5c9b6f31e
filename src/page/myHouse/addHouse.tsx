import { PlaceholderPage } from '../../widget/placeholderPage'

export function AddHouse() {
  return <PlaceholderPage title="添加房屋" />
}
