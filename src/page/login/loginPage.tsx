import { PlaceholderPage } from '../../widget/placeholderPage'

export function LoginPage() {
  return <PlaceholderPage title="登录" />
}
