import { PlaceholderPage } from '../../widget/placeholderPage'

export function SelectOrg() {
  return <PlaceholderPage title="选择小区" />
}
