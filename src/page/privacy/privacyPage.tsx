import { PlaceholderPage } from '../../widget/placeholderPage'

export function PrivacyPage({ consentText }: { consentText: string }) {
  return (
    <PlaceholderPage title="用户协议和隐私政策">
      <p style={{ whiteSpace: 'pre-wrap', padding: 16, fontSize: 14 }}>{consentText}</p>
    </PlaceholderPage>
  )
}
