import type { HouseListItem } from '../../model/houseListItem'
import { VelmRouterManager } from '../../navigator/velmRouterManager'

export const ownerType = 'YHLX-ZHLX-YZ'

/**
 * The members of one bound house. Only an owner may invite and remove; a house without a community
 * passes an empty community id.
 */
export function openHouseHold(house: HouseListItem): void {
  VelmRouterManager.push('myHouseHold', {
    params: {
      json: { isOwner: house.type === ownerType, assetId: house.asset.id, orgId: house.org?.id ?? '' },
    },
  })
}
