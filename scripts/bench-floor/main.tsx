// The least a first screen can cost: the app's React and antd-mobile drawing its consent card, nothing
// else. The benchmark measures the app's first screen against this page.
import { ConfigProvider } from 'antd-mobile'
import enUS from 'antd-mobile/es/locales/en-US'
import { createRoot } from 'react-dom/client'
import { ConsentCard } from '../../src/page/privacy/consentCard'
import { consentText } from '../../src/page/privacy/consentText'
import '../../src/styles/tokens.css'
import '../../src/styles/global.css'

const nothing = () => {}

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={enUS}>
    <div data-top="true" style={{ position: 'absolute', inset: 0 }}>
      <ConsentCard
        consentText={consentText}
        onUserProtocol={nothing}
        onPrivacyProtocol={nothing}
        onExit={nothing}
        onAgree={nothing}
      />
    </div>
  </ConfigProvider>,
)
