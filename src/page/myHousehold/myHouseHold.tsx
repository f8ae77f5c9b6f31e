import type { ScreenProps } from '../../navigator/screenProps'
import { PlaceholderPage } from '../../widget/placeholderPage'

export function MyHouseHold(_props: ScreenProps<'myHouseHold'>) {
  return <PlaceholderPage title="家庭成员" />
}
