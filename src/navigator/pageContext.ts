import { createContext, useContext, type ReactElement } from 'react'
import type { VelmPage } from './routeSetting'

export interface PageInfo {
  readonly page: VelmPage<ReactElement>
  readonly isTop: boolean
}

export const PageContext = createContext<PageInfo | undefined>(undefined)

/** The page the calling screen is drawn in, and whether it is the one shown. */
export function usePage(): PageInfo {
  const info = useContext(PageContext)
  if (!info) throw new Error('usePage outside of a page')
  return info
}
