import type { ScreenProps } from '../../navigator/screenProps'
import { PlaceholderPage } from '../../widget/placeholderPage'

export function OpenDoor(_props: ScreenProps<'openDoor'>) {
  return <PlaceholderPage title="开门" />
}
