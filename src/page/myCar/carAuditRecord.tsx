import { PlaceholderPage } from '../../widget/placeholderPage'

export function CarAuditRecord() {
  return <PlaceholderPage title="车辆认证记录" />
}
