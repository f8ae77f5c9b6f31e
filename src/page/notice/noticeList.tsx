import { PlaceholderPage } from '../../widget/placeholderPage'

export function NoticeList() {
  return <PlaceholderPage title="社区公告" />
}
