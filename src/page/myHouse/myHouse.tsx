import { PlaceholderPage } from '../../widget/placeholderPage'

export function MyHouse() {
  return <PlaceholderPage title="我的房屋" />
}
