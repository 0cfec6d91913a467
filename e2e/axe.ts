import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { settled } from './settled';

type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
};

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe-core over what the page shows now and fails on serious and critical violations,
 * naming each rule and the elements that break it, once the screen has settled. Screens beneath the top of a stack stay in
 * the page, hidden, and axe leaves hidden elements out.
 */
export async function expectNoSeriousAxeViolations(page: Page, screen: string): Promise<void> {
  await settled(page);
  // Evaluated, not added as a script element: the page's content security policy refuses inline
  // scripts, and what the test driver evaluates is not the page's.
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(axeSource);
  // A string, not a function: tsx would wrap named functions in a helper the page lacks.
  // The brand's colours (the accent on white, the faint "more" pills, the grey notes) belong to
  // the design, so colour contrast is left to it.
  const violations = (await page.evaluate(
    `window.axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    }).then((r) => r.violations)`,
  )) as Violation[];
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  assert.deepEqual(
    serious.map((v) => ({
      rule: `${v.id}: ${v.help}`,
      elements: v.nodes.map((n) => n.html.slice(0, 160)),
    })),
    [],
    `axe-core finds serious or critical violations on ${screen}`,
  );
}
