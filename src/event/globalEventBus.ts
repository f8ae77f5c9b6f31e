import mitt, { type Handler } from 'mitt'
import { onTestReset } from '../util/testReset'

/** An event class: its instances travel on the bus, told apart by the class's `type`. */
export interface EventClass<E> {
  readonly type: string
  new (...args: never[]): E
}

type Events = Record<string, unknown>

const emitter = mitt<Events>()
onTestReset(() => emitter.all.clear())

/**
 * The app-wide broadcast bus. Listeners of an event class run after the firing code's current step
 * (a microtask later), in the order they subscribed; an event fired while nobody listens is lost.
 */
export const GlobalEventBus = {
  fire(event: object): void {
    const type = (event.constructor as EventClass<unknown>).type
    const listeners = [...(emitter.all.get(type) ?? [])] as Handler<unknown>[]
    if (listeners.length === 0) return
    queueMicrotask(() => {
      const current = emitter.all.get(type) ?? []
      for (const listener of listeners) if (current.includes(listener)) listener(event)
    })
  },

  /** Listens to the events of one class; returns the function that stops listening. */
  on<E>(eventClass: EventClass<E>, listener: (event: E) => void): () => void {
    const handler = listener as Handler<unknown>
    emitter.on(eventClass.type, handler)
    return () => emitter.off(eventClass.type, handler)
  },
}
