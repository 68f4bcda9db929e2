import fs from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * The accessibility checker's critical and serious findings on what is shown. The stack keeps
 * the pages under the top one in the document, hidden: the checker skips hidden content.
 * `exclude` lists CSS selectors of markup that is not ours (a library's own), left unchecked.
 */
export async function seriousFindings(page: Page, exclude: readonly string[] = []): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  // Passed as text: the test's own transform must not reach into the page.
  const findings = (await page.evaluate(`(async () => {
    const context = { include: [document], exclude: ${JSON.stringify(exclude.map((selector) => [selector]))} };
    const result = await window.axe.run(context, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => String(n.target)),
    }));
  })()`)) as Finding[];
  return findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
}

/** One line a finding: its rule id, impact, help and the elements it was found on. */
export function describeFindings(findings: readonly Finding[]): string[] {
  return findings.map((f) => `${f.id} (${f.impact}): ${f.help} at ${f.targets.join(' | ')}`);
}
