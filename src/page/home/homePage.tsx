import { PlaceholderPage } from '../../widget/placeholderPage'

export function HomePage() {
  return <PlaceholderPage title="首页" />
}
