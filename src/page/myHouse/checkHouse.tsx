import type { ScreenProps } from '../../navigator/screenProps'
import { PlaceholderPage } from '../../widget/placeholderPage'

export function CheckHouse(_props: ScreenProps<'checkHouse'>) {
  return <PlaceholderPage title="确认房屋" />
}
