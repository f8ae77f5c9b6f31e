import { getAssetAudited } from '../../http/api'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { runTopPageLoad } from '../../screen/screenState'

/**
 * Where "add a house" leads: confirming the houses the server already holds for the user but that are
 * not bound in the app, or, when there are none, a new house application.
 */
export function houseDecision(from: 'mineTab' | 'houseList'): Promise<boolean> {
  return runTopPageLoad('house decision', async (isClosed) => {
    const unBindAssets = await getAssetAudited(false)
    if (isClosed()) return
    if (unBindAssets.length === 0) VelmRouterManager.push('addHouse')
    else VelmRouterManager.push('checkHouse', { params: { json: { unBindAssets, from } } })
  })
}
