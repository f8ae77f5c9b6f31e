import { PlaceholderPage } from '../../widget/placeholderPage'

export function FacePassRules() {
  return <PlaceholderPage title="人脸通行规则" />
}
