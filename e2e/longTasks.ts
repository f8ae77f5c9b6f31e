import type { Page } from '@playwright/test'

type Records = Record<string, unknown>[]

/** Records every task of the page's main thread that runs over 50 ms, from the page's first script on. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: number[][] = []
    ;(window as unknown as { __longTasks: number[][] }).__longTasks = tasks
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration])
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** The page's clock now, to measure the tasks that follow. */
export const pageNow = (page: Page) => page.evaluate(() => performance.now())

/**
 * The longest task that started after `since`, once the page has drawn two more frames (a task still
 * running shows once it ends).
 */
export async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(async (from) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done))
    await frame()
    await frame()
    // Long-task entries are delivered in a task of their own after the one they measure.
    await new Promise((done) => setTimeout(done, 0))
    const tasks = (window as unknown as { __longTasks: number[][] }).__longTasks
    return Math.max(0, ...tasks.filter(([start]) => start >= from).map(([, duration]) => duration))
  }, since)
}

/** Slows the page's CPU `rate` times, as a mid-range phone is slower than this machine. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** `count` copies of `row`, each with its own id and the ids of `idKeys` made unique too. */
export function copies(row: Records[number], count: number, idKeys: string[] = ['id']): Records {
  return Array.from({ length: count }, (_, index) => {
    const copy: Records[number] = { ...row }
    for (const key of idKeys) copy[key] = `${String(row[key])}-${index}`
    return copy
  })
}
