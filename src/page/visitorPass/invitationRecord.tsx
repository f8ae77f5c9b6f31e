import { PlaceholderPage } from '../../widget/placeholderPage'

export function InvitationRecord() {
  return <PlaceholderPage title="邀请记录" />
}
