import { PlaceholderPage } from '../../widget/placeholderPage'

export function VigilMonitor() {
  return <PlaceholderPage title="视频监控" />
}
