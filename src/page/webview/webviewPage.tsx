import type { ScreenProps } from '../../navigator/screenProps'
import { PlaceholderPage } from '../../widget/placeholderPage'

export function WebviewPage(_props: ScreenProps) {
  return <PlaceholderPage title="网页" />
}
