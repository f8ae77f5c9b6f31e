import { CacheKeys, VelmCache } from '../../db/velmCache'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { exitApp } from '../../platform/appLifecycle'
import { EnvConfig } from '../../util/config'
import { JGInit } from '../../util/jgInit'
import { openWebview } from '../webview/openWebview'
import { ConsentCard } from './consentCard'

function agree() {
  JGInit.init()
  VelmCache.setString(CacheKeys.AGREEPROVACY, '1')
  VelmRouterManager.goHome()
}

/** Asks for consent to the user agreement and privacy policy before anything else starts. */
export function PrivacyPage({ consentText }: { consentText: string }) {
  return (
    <ConsentCard
      consentText={consentText}
      onUserProtocol={() => openWebview(EnvConfig.userProtocol)}
      onPrivacyProtocol={() => openWebview(EnvConfig.privacyProtocol)}
      onExit={exitApp}
      onAgree={agree}
    />
  )
}
