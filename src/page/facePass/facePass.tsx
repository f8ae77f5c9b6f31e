import type { ScreenProps } from '../../navigator/screenProps'
import { PlaceholderPage } from '../../widget/placeholderPage'

export function FacePass(_props: ScreenProps<'facePass'>) {
  return <PlaceholderPage title="人脸通行" />
}
