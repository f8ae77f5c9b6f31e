import { PlaceholderPage } from '../../widget/placeholderPage'

export function VisitorPass() {
  return <PlaceholderPage title="访客通行" />
}
