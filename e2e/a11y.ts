import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/**
 * Fails on every serious or critical axe finding in the page as it stands. What the web view shows is
 * another site's page, so the frames are checked for their names only, not for their content.
 */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  const own = await new AxeBuilder({ page }).exclude('iframe').analyze()
  const frames = await new AxeBuilder({ page }).withRules(['frame-title']).analyze()
  const findings = [...own.violations, ...frames.violations]
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target.join(' ')),
    }))
  expect(findings).toEqual([])
}
