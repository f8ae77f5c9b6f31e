import { PlaceholderPage } from '../../widget/placeholderPage'

export function EnvData() {
  return <PlaceholderPage title="环境数据" />
}
