import { PlaceholderPage } from '../../widget/placeholderPage'

export function MessagePage() {
  return <PlaceholderPage title="消息" />
}
