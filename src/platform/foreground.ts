import { App } from '@capacitor/app'
import { hasPlugin, isNative } from './runtime'
import { onTestReset } from '../util/testReset'

/** The app came back to the foreground, or left it. */
export type AppState = 'resumed' | 'paused'

type Listener = (state: AppState) => void

const listeners = new Set<Listener>()
let unbindSource: (() => void) | undefined
onTestReset(() => {
  listeners.clear()
  unbindSource?.()
  unbindSource = undefined
})

function emit(state: AppState): void {
  for (const listener of [...listeners]) listener(state)
}

/** On a phone the system's resume and pause; in a browser the page being shown or hidden. */
function bindSource(): () => void {
  if (isNative() && hasPlugin('App')) {
    const resume = App.addListener('resume', () => emit('resumed'))
    const pause = App.addListener('pause', () => emit('paused'))
    return () => {
      void resume.then((l) => l.remove())
      void pause.then((l) => l.remove())
    }
  }
  const onVisibility = () => emit(document.visibilityState === 'visible' ? 'resumed' : 'paused')
  document.addEventListener('visibilitychange', onVisibility)
  return () => document.removeEventListener('visibilitychange', onVisibility)
}

/** Reports each change of the app's foreground state; returns the function that stops reporting. */
export function subscribeAppState(listener: Listener): () => void {
  listeners.add(listener)
  unbindSource ??= bindSource()
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0) {
      unbindSource?.()
      unbindSource = undefined
    }
  }
}

/** Tests drive the foreground changes through this, reaching the same listeners as the platform. */
export const appStateDriver = {
  resume: () => emit('resumed'),
  pause: () => emit('paused'),
  get listenerCount() {
    return listeners.size
  },
}
