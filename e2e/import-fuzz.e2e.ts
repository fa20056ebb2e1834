import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';
import { exerciseApp } from './fuzz/app-check';
import { generateCases, type FuzzCase } from './fuzz/backup-cases';

// Another seed (FUZZ_SEED=n) meets other files; the default keeps every run the same.
const SEED = Number(process.env.FUZZ_SEED ?? 8);
const BATCHES = 8;
const STORAGE_ERROR = "Could not save: this device's storage is full or unavailable";

const cases = generateCases(SEED);
const batchSize = Math.ceil(cases.length / BATCHES);

test.describe.configure({ mode: 'parallel' });

/** Imports one file through the real file input, answering the question as the case says. */
async function importCase(page: Page, file: FuzzCase): Promise<string[]> {
  // Saves made by the last walk write after the next frame; their toasts come before this file's.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestIdleCallback(done, { timeout: 300 }))));
  await page.evaluate(() => document.getElementById('toasts')?.replaceChildren());
  await page.locator('#import-file').setInputFiles({ name: `${file.name}.json`, mimeType: 'application/json', buffer: Buffer.from(file.text) });
  // The import empties the chooser however it ends.
  await page.waitForFunction(() => (document.getElementById('import-file') as HTMLInputElement).files?.length === 0);
  return page.evaluate(() => [...document.querySelectorAll('#toasts .toast')].map((toast) => toast.textContent ?? ''));
}

/** Whether the file was merged (true), refused (false), or the outcome broke the rules (a message). */
function judgeOutcome(file: FuzzCase, questions: string[], toasts: string[]): boolean | string {
  const question = `Import ${file.campaignCount} campaign(s)? This will merge with your existing data.`;
  if (questions.length === 0) {
    if (file.outcome === 'imported') return `a valid file was refused with ${JSON.stringify(toasts)}`;
    return toasts.length === 1 && toasts[0] === 'Invalid backup file' ? false : `a refused file toasted ${JSON.stringify(toasts)}`;
  }
  if (file.outcome === 'invalid') return 'a broken file came to the question';
  if (file.outcome === 'imported' && questions[0] !== question) return `asked ${JSON.stringify(questions)}`;
  if (!file.accept) return toasts.length === 0 ? false : `a declined import toasted ${JSON.stringify(toasts)}`;
  const done = `Imported ${file.campaignCount} campaign(s)`;
  if (file.outcome === 'imported' && !(toasts.length === 1 && (toasts[0] === done || toasts[0] === STORAGE_ERROR))) return `an import toasted ${JSON.stringify(toasts)}`;
  return true;
}

for (let batch = 0; batch < BATCHES; batch++) {
  const files = cases.slice(batch * batchSize, (batch + 1) * batchSize);
  test(`imports generated backups ${batch * batchSize}–${batch * batchSize + files.length - 1} one after another and keeps working`, async ({ page }) => {
    test.setTimeout(120_000);
    const { errors } = await openApp(page);
    let answer = true;
    const questions: string[] = [];
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void (answer ? dialog.accept() : dialog.dismiss());
    });

    for (const file of files) {
      answer = file.accept;
      questions.length = 0;
      const toasts = await importCase(page, file);
      const outcome = judgeOutcome(file, questions, toasts);
      const problems = typeof outcome === 'string' ? [outcome] : [];
      const merged = outcome === true;
      problems.push(...(await page.evaluate(exerciseApp, { open: merged ? Math.min(file.campaignCount, 30) : 1, names: merged ? file.shownNames : [] })));
      expect({ file: file.name, problems, errors }).toEqual({ file: file.name, problems: [], errors: [] });
    }
  });
}
