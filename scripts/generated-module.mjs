// What the build-time converters share: writing a generated module under src/data/, and running as a script.
import { readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'data');

/**
 * Writes src/data/<file>, and says whether it did: a file that already holds the text is left
 * untouched, so a running dev server does not reload for nothing.
 */
export function writeGenerated(file, source) {
  const out = join(DATA_DIR, file);
  if (existsSync(out) && readFileSync(out, 'utf8') === source) return false;
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, source);
  return true;
}

/** Runs `main` when `moduleUrl` is the script node was started with; a failure prints its message and exits 1. */
export function runAsScript(moduleUrl, main) {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
