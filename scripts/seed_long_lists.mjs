#!/usr/bin/env node
// Writes a stand-in database in which ada@example.com has long lists: as many paid orders, and
// wallet entries, as asked (see stand_in/seed_long_lists.ts). A dev or preview server started with
// STAND_IN_DB_FILE set to the written file loads it.
// Usage: node scripts/seed_long_lists.mjs --rows=2000 --out=/tmp/long_lists.json
/* global process, console */
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const args = process.argv.slice(2);
const option = (name, otherwise) => args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? otherwise;

/** The stand-in's own TypeScript modules, loaded through Vite without the app's plugins. */
const load = async (path) => (await runnerImport(resolve(path), { configFile: false, logLevel: 'error' })).module;

export async function seedLongLists(rows, file) {
  const [{ createSeedDb }, { addLongLists }, { saveDb }] = await Promise.all([
    load('stand_in/seed.ts'),
    load('stand_in/seed_long_lists.ts'),
    load('stand_in/server/persistence.ts'),
  ]);
  const data = createSeedDb();
  addLongLists(data, 'ada@example.com', rows);
  saveDb(file, data);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const rows = Number(option('rows', '2000'));
  const file = resolve(option('out', '/tmp/zelvora_long_lists.json'));
  await seedLongLists(rows, file);
  console.log(`${rows} orders and wallet entries for ada@example.com in ${file}`);
}
