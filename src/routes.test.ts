import { render, screen } from '@testing-library/react'
import { isValidElement, type ReactElement } from 'react'
import { createPage } from './routes'
import { VelmRouteSetting } from './navigator/routeSetting'

const page = (route: string, params = {}) => createPage(new VelmRouteSetting(route, params))
const screenName = (route: string) => {
  const child = page(route).page.child
  return isValidElement(child) ? child.type : undefined
}

describe('route table', () => {
  it.each([
    ['orvane://myHouse', 'orvane://myhouse', 'orvane://MYHOUSE'],
    ['orvane://selectOrg', 'orvane://selectorg', 'orvane://SelectOrg'],
  ])('matches %s in any letter case, keeping the name as pushed', (...variants) => {
    const types = variants.map(screenName)
    expect(new Set(types).size).toBe(1)
    expect(variants.map((route) => page(route).page.name)).toEqual(variants)
  })

  it('marks exactly home, privacy and settings as needing a token', () => {
    const all = [
      'home',
      'login',
      'privacy',
      'settings',
      'selectOrg',
      'message',
      'noticeList',
      'noticeDetails',
      'webview',
      'myHouse',
      'addHouse',
      'houseAuditRecord',
      'selectBuilding',
      'checkHouse',
      'auditHouse',
      'verifyHouseHold',
      'myHouseHold',
      'houseiHoldInvitation',
      'myCar',
      'addCar',
      'carAuditRecord',
      'carDetails',
      'openDoor',
      'facePass',
      'facePassRules',
      'visitorPass',
      'invitationRecord',
      'vigilMonitor',
      'videoPlayer',
      'envData',
      'myfamily',
      'moveinapply',
    ]
    const flags = Object.fromEntries(all.map((name) => [name, page(`orvane://${name}`)]))
    expect(all.filter((name) => flags[name].needLogin)).toEqual(['home', 'privacy', 'settings'])
    expect(
      all.filter((name) => flags[name].forbidRole === 'visitor').map((name) => name.toLowerCase()),
    ).toEqual(['myhousehold', 'addcar', 'opendoor', 'facepass', 'visitorpass', 'vigilmonitor', 'envdata'])
    const blank = screenName('orvane://nothingHere')
    expect(all.filter((name) => screenName(`orvane://${name}`) === blank)).toEqual([])
  })

  it.each(['orvane://nothingHere', 'orvane://orvane://myHouse', 'orvane://', 'orvane://toString', 'myHouse'])(
    'opens the blank page without flags for %s',
    (route) => {
      const wrapper = page(route)
      expect(wrapper.needLogin).toBe(false)
      expect(wrapper.forbidRole).toBeUndefined()
      expect(screenName(route)).toBe(screenName('orvane://nothingHere'))
    },
  )

  it('passes the "json" map to screens that take arguments, and nothing without one', () => {
    const props = (route: string, params = {}) =>
      (page(route, params).page.child as ReactElement<{ json?: unknown }>).props
    expect(props('orvane://carDetails', { json: { id: 'c1', from: 'carlist' } }).json).toEqual({
      id: 'c1',
      from: 'carlist',
    })
    expect(props('orvane://carDetails').json).toBeUndefined()
    expect(props('orvane://carDetails', { json: 'not a map' }).json).toBeUndefined()
    expect(props('orvane://myCar', { json: { from: 'home' } }).json).toBeUndefined()
  })

  it('shows the consent points on the consent screen, each on its own indented line', async () => {
    render(page('orvane://privacy').page.child as ReactElement)
    const points = await screen.findByText(/在您使用软件及服务的过程中/)
    expect(points.textContent?.split('\n')).toEqual([
      '  1.在您使用软件及服务的过程中，向您提供相关基本功能，我们将根据合法、正当、必要的原则，收集或使用必要的个人信息；',
      '  2.基于您的授权，我们可能会获取您的地理位置、相机、相册等相关软件权限；',
      '  3.我们会采取符合标准的技术措施和数据安全措施来保护您的个人信息安全；',
      '  4.您可以查询、更正、管理您的个人信息，我们也提供账户注销的渠道。',
      '  如您同意以上协议内容，请点击“同意”开始使用我们的产品和服务。',
    ])
  })
})
