import { CacheKeys, VelmCache } from '../db/velmCache'
import { androidExtrasKey, pushService, type PushService } from '../platform/push'
import { platformName } from '../platform/runtime'
import { shortLinkService, type LinkParams, type ShortLinkService } from '../platform/shortLink'
import { EnvConfig } from './config'
import { LogD } from './log'
import { onTestReset } from './testReset'

let started = false

function setUpPush(push: PushService): void {
  push.registerHandlers({
    onReceiveNotification: (notification) => LogD(`推送通知: ${String(notification.title)}`),
    onOpenNotification: (notification) => LogD(notification),
    onReceiveMessage: (message) => {
      const extras = message.extras as Record<string, unknown> | undefined
      LogD(extras?.[androidExtrasKey])
    },
  })
  push.setUp({ appKey: EnvConfig.jgAppKey, channel: 'defaultChannel', production: false, debug: false })
  if (platformName() === 'ios') push.requestPermission({ sound: true, alert: true, badge: true })
  push.getRegistrationId().then(
    (id) => LogD(`registration id: ${id}`),
    (error: unknown) => LogD(`error ${String(error)}`),
  )
}

/** Keeps the "id" of a short link that opened the app, for sign-in or the home shell to show. */
function onDefaultLink(links: ShortLinkService, params: LinkParams): void {
  LogD(params)
  if (typeof params.id === 'string') VelmCache.setString(CacheKeys.AUDITID, params.id)
  links.getLinkParams().then(LogD, LogD)
}

function setUpShortLinks(links: ShortLinkService): void {
  links.setUp({
    appKey: EnvConfig.jgAppKey,
    channel: 'devloper-default',
    useAdvertisingId: false,
    production: true,
    debug: true,
    readClipboard: true,
  })
  links.addDefaultLinkHandler((params) => onDefaultLink(links, params))
  links.registerDefaultLinkHandler()
}

/** Push and short-link services; started only once the user has agreed to the privacy terms. */
export const JGInit = {
  /** Starts both services, once per process; later calls do nothing. */
  init(push: PushService = pushService, links: ShortLinkService = shortLinkService): void {
    if (started) return
    started = true
    setUpPush(push)
    setUpShortLinks(links)
  },

  /** Addresses this phone's notifications to the signed-in user. Not awaited. */
  setAlias(userId: string, push: PushService = pushService): void {
    push.setAlias(userId).catch((error: unknown) => LogD(`setAlias error ${String(error)}`))
  },

  deleteAlias(push: PushService = pushService): void {
    push.deleteAlias().catch((error: unknown) => LogD(`deleteAlias error ${String(error)}`))
  },

  /** Tests only. */
  resetForTest(): void {
    started = false
  },
}
onTestReset(JGInit.resetForTest)
