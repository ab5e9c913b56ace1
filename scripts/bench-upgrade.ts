/**
 * Upgrade bench in Node over the in-memory test platform: a calories file with 10,000 diary rows
 * and a main file with a profile, 50 programme entries and 20 done marks.
 * The browser figure comes from the harness page (`benchUpgrade` in e2e/harness/datastore.ts).
 *
 *   tsx scripts/bench-upgrade.ts
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { normalize } from 'node:path';
import { installTestPlatform } from '../src/platform/testing';
import { runUpgradeBench, type UpgradeBenchResult } from '../e2e/harness/upgradeBench';

const root = fileURLToPath(new URL('../', import.meta.url));

export async function benchUpgradeNode(): Promise<UpgradeBenchResult> {
  installTestPlatform();
  const [main, calories] = await Promise.all([readFile(root + 'content/schema/main.sql', 'utf8'), readFile(root + 'content/schema/calories.sql', 'utf8')]);
  return runUpgradeBench({ main, calories });
}

export function formatUpgradeBench(where: string, r: UpgradeBenchResult): string {
  return (
    `upgrade (${where}): ${r.diaryRows} diary rows, calories ${r.caloriesMs.toFixed(0)} ms, ` +
    `main ${r.mainMs.toFixed(0)} ms, total ${r.totalMs.toFixed(0)} ms ` +
    `(kept ${r.diaryRowsAfter} diary rows, ${r.programmeEntriesAfter} programme entries, ${r.doneMarksAfter} done marks)`
  );
}

if (process.argv[1] && normalize(process.argv[1]) === fileURLToPath(import.meta.url)) {
  benchUpgradeNode().then(
    (r) => console.log(formatUpgradeBench('node', r)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
