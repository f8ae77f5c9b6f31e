import type { ScreenProps } from '../../navigator/screenProps'
import { PlaceholderPage } from '../../widget/placeholderPage'

export function AuditHouse(_props: ScreenProps<'auditHouse'>) {
  return <PlaceholderPage title="房屋审核" />
}
