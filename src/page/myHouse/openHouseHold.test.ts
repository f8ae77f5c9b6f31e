import { house } from '../../test/records'
import { spyNavigation } from '../../test/renderScreen'
import { openHouseHold } from './openHouseHold'

describe('openHouseHold', () => {
  it.each([
    ['an owner', { type: 'YHLX-ZHLX-YZ' }, { isOwner: true, assetId: 'a1', orgId: '100001' }],
    ['a tenant', { type: 'YHLX-ZHLX-ZK' }, { isOwner: false, assetId: 'a1', orgId: '100001' }],
    ['a family member', { type: 'YHLX-ZHLX-JS' }, { isOwner: false, assetId: 'a1', orgId: '100001' }],
    ['a house without a community', { org: null }, { isOwner: true, assetId: 'a1', orgId: '' }],
  ])('opens the members of %s', (_, options, json) => {
    const { push } = spyNavigation()
    openHouseHold(house('h1', { assetId: 'a1', ...options }))
    expect(push.mock.calls).toEqual([['myHouseHold', { params: { json } }]])
  })
})
