/** What a screen that takes arguments receives: the "json" entry of its route's params, if any. */
export interface ScreenProps {
  json?: Record<string, unknown>
}
