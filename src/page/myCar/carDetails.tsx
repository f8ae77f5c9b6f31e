import type { ScreenProps } from '../../navigator/screenProps'
import { PlaceholderPage } from '../../widget/placeholderPage'

export function CarDetails(_props: ScreenProps<'carDetails'>) {
  return <PlaceholderPage title="车辆详情" />
}
