import { PlaceholderPage } from '../../widget/placeholderPage'

export function MoveInApply() {
  return <PlaceholderPage title="入住申请" />
}
