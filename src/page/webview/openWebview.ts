import { VelmRouterManager } from '../../navigator/velmRouterManager'

/** Opens `url` on the web-page screen. */
export function openWebview(url: string): void {
  VelmRouterManager.push('webview', { params: { json: { url } } })
}
