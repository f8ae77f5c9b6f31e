import { PlaceholderPage } from '../../widget/placeholderPage'

export function SelectBuilding() {
  return <PlaceholderPage title="选择房屋" />
}
