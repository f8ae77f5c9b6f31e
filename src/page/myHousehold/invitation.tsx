import type { ScreenProps } from '../../navigator/screenProps'
import { PlaceholderPage } from '../../widget/placeholderPage'

export function Invitation(_props: ScreenProps<'houseiHoldInvitation'>) {
  return <PlaceholderPage title="邀请成员" />
}
