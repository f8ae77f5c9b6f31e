import { PlaceholderPage } from '../../widget/placeholderPage'

export function MyFamily() {
  return <PlaceholderPage title="我的家庭" />
}
