/** Loads every area's operations: each other file of this folder registers its own when imported. */
import { readdirSync } from 'node:fs';

const here = import.meta.dirname;
for (const file of readdirSync(here).sort()) {
  if (file.endsWith('.ts') && file !== 'index.ts') await import(`./${file}`);
}
