import { getAssetAudited } from '../../http/api'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { dismiss, display } from '../../util/loading'
import { printable } from '../../util/log'

/**
 * Where "add a house" leads: confirming the houses the server already holds for the user but that are
 * not bound in the app, or, when there are none, a new house application.
 */
export async function houseDecision(from: 'mineTab' | 'houseList'): Promise<void> {
  display()
  try {
    const unBindAssets = await getAssetAudited(false)
    if (unBindAssets.length === 0) VelmRouterManager.push('addHouse')
    else VelmRouterManager.push('checkHouse', { params: { json: { unBindAssets, from } } })
  } catch (error) {
    console.error('house decision', printable(error))
  } finally {
    dismiss()
  }
}
