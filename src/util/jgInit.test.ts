import { CacheKeys, VelmCache } from '../db/velmCache'
import { RecordingPushService } from '../platform/push'
import { RecordingShortLinkService } from '../platform/shortLink'
import { loadCache } from '../test/memoryStore'
import { EnvConfig } from './config'
import { JGInit } from './jgInit'

function services() {
  return { push: new RecordingPushService(), links: new RecordingShortLinkService() }
}

describe('JGInit', () => {
  beforeAll(() => EnvConfig.init())
  beforeEach(async () => {
    JGInit.resetForTest()
    await loadCache({ AGREEPROVACY: '1' })
  })

  it('sets up push, then short links, once per process', () => {
    const { push, links } = services()
    JGInit.init(push, links)
    JGInit.init(push, links)
    expect(push.calls.map((call) => call.name)).toEqual(['registerHandlers', 'setUp', 'getRegistrationId'])
    expect(push.calls[1].args[0]).toMatchObject({
      channel: 'defaultChannel',
      production: false,
      debug: false,
    })
    expect(links.calls.map((call) => call.name)).toEqual([
      'setUp',
      'addDefaultLinkHandler',
      'registerDefaultLinkHandler',
    ])
    expect(links.calls[0].args[0]).toMatchObject({
      channel: 'devloper-default',
      production: true,
      debug: true,
    })
  })

  it('keeps the "id" of a short link, the later one winning, and ignores links without one', () => {
    const { push, links } = services()
    JGInit.init(push, links)
    links.openLink({ from: 'sms' })
    expect(VelmCache.get(CacheKeys.AUDITID)).toBeUndefined()
    links.openLink({ id: 'audit-1' })
    links.openLink({ id: 'audit-2' })
    links.openLink({ id: 42 })
    expect(VelmCache.get(CacheKeys.AUDITID)).toBe('audit-2')
  })

  it('passes alias changes to the push service', async () => {
    const { push } = services()
    JGInit.setAlias('user-7', push)
    JGInit.deleteAlias(push)
    expect(push.calls).toEqual([
      { name: 'setAlias', args: ['user-7'] },
      { name: 'deleteAlias', args: [] },
    ])
  })
})
