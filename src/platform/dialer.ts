import { Replaceable } from './replaceable'

/** Opens the phone's dialler with a number filled in; what the user then does is not reported. */
export interface Dialer {
  open(url: string): void
}

/** Digits and the signs a phone number is written with; nothing that could make another address. */
const phoneNumber = /^[0-9+\-*#() ]+$/

export function telUrl(number: string): string | undefined {
  const trimmed = number.trim()
  return phoneNumber.test(trimmed) ? `tel:${trimmed.replace(/[ ()-]/g, '')}` : undefined
}

/** Both native shells hand a "tel:" navigation of their web view to the system's dialler. */
export const systemDialer: Dialer = {
  open(url) {
    window.location.href = url
  },
}

const implementation = new Replaceable<Dialer>(() => systemDialer)

export function setDialer(dialer: Dialer | undefined): void {
  implementation.replace(dialer)
}

/** Asks the platform to dial `number`; a text that is not a phone number opens nothing. */
export function dial(number: string): boolean {
  const url = telUrl(number)
  if (url === undefined) return false
  implementation.current.open(url)
  return true
}
