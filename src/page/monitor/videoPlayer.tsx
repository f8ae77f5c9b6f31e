import type { ScreenProps } from '../../navigator/screenProps'
import { PlaceholderPage } from '../../widget/placeholderPage'

export function VideoPlayer(_props: ScreenProps<'videoPlayer'>) {
  return <PlaceholderPage title="视频播放" />
}
