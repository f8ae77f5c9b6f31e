import { PlaceholderPage } from '../../widget/placeholderPage'

export function SettingsPage() {
  return <PlaceholderPage title="设置" />
}
