import type { ScreenProps } from '../../navigator/screenProps'
import { PlaceholderPage } from '../../widget/placeholderPage'

export function VerifyHouseHold(_props: ScreenProps<'verifyHouseHold'>) {
  return <PlaceholderPage title="确认邀请" />
}
