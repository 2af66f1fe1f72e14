import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** A foreground and background colour pair that axe measured, as it writes them ("#aaaaaa"). */
export interface ContrastPair {
  fg: string;
  bg: string;
  /** axe's ratio, two decimals. */
  ratio: number;
}

export interface AxeFinding {
  rule: string;
  /** Where and why, one line per node. */
  nodes: string[];
  /** For `color-contrast`: the colour pairs of the nodes. */
  pairs: ContrastPair[];
}

/**
 * The WCAG 2.x A and AA rules, and the name-versus-label rule (WCAG 2.5.3, off by default in axe).
 * axe's best-practice rules about documents (landmarks, a level-one heading) do not fit an app's
 * screens and are left out.
 */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Runs axe-core on the page and returns its violations; `measuredApart` names rules left out
 * because the caller measures them itself (contrast, as drawn: e2e/support/contrast.ts).
 */
export async function axeViolations(
  page: Page,
  { measuredApart = [], within }: { measuredApart?: string[]; within?: string } = {},
): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(
    async ([tags, off, scope]) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const result = await axe.run(scope ?? document, {
        resultTypes: ['violations'],
        runOnly: { type: 'tag', values: tags },
        rules: {
          'label-content-name-mismatch': { enabled: true },
          ...Object.fromEntries(off.map((rule) => [rule, { enabled: false }])),
        },
      });
      return result.violations.map((violation) => ({
        rule: violation.id,
        nodes: violation.nodes.map(
          (node) =>
            `${node.html.slice(0, 160)}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
        ),
        pairs: violation.nodes.flatMap((node) =>
          node.any
            .map(
              (check) =>
                check.data as { fgColor?: string; bgColor?: string; contrastRatio?: number },
            )
            .filter((data) => data?.fgColor && data.bgColor)
            .map((data) => ({
              fg: String(data.fgColor),
              bg: String(data.bgColor),
              ratio: Number(data.contrastRatio),
            })),
        ),
      }));
    },
    [RULE_TAGS, measuredApart, within ?? null] as const,
  );
}
