import type { ScreenProps } from '../../navigator/screenProps'
import { PlaceholderPage } from '../../widget/placeholderPage'

export function NoticeDetails(_props: ScreenProps<'noticeDetails'>) {
  return <PlaceholderPage title="公告详情" />
}
