import { PlaceholderPage } from '../../widget/placeholderPage'

export function HouseAuditRecord() {
  return <PlaceholderPage title="房屋认证记录" />
}
