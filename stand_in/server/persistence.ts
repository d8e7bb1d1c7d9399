/**
 * Keeps the stand-in database of the dev and preview servers in a git-ignored JSON file, so a
 * restart keeps the accounts made in a demo. Tests never save: Vitest is told apart by its own
 * variable, and the e2e server is started with STAND_IN_PERSIST=0.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import type { Db } from '../db_schema';
import { createSeedDb } from '../seed';

const FORMAT_VERSION = 1;

/**
 * stand_in/.data/db.json below the project root (the directory the server is started in), or the
 * file that STAND_IN_DB_FILE names (a database made by a seed script, for a measurement).
 */
export function defaultDbFile(cwd: string = process.cwd(), env: Record<string, string | undefined> = process.env): string {
  return env.STAND_IN_DB_FILE ? resolve(cwd, env.STAND_IN_DB_FILE) : resolve(cwd, 'stand_in', '.data', 'db.json');
}

export function persistenceEnabled(env: Record<string, string | undefined> = process.env): boolean {
  return env.STAND_IN_PERSIST !== '0' && !env.VITEST;
}

/** The servers that mount the stand-in; each keeps its own demo data. */
export type DemoServer = 'dev' | 'preview';

/**
 * Where a server keeps its database: the dev server in stand_in/.data/db.json, the preview of the
 * built app in stand_in/.data/preview.json, so neither overwrites what was made in the other.
 * Null when nothing is to be saved.
 */
export function demoDbFile(
  server: DemoServer,
  env: Record<string, string | undefined> = process.env,
  cwd: string = process.cwd(),
): string | null {
  if (!persistenceEnabled(env)) return null;
  return server === 'dev' ? defaultDbFile(cwd) : resolve(cwd, 'stand_in', '.data', 'preview.json');
}

interface SavedDb {
  version: number;
  savedOn: string;
  db: Partial<Db>;
}

/**
 * The database saved in `file`, or undefined when there is none or it cannot be read. Tables that
 * the saved copy lacks (added since it was written) come from the seed.
 */
export function loadSavedDb(file: string): Db | undefined {
  if (!existsSync(file)) return undefined;
  try {
    const saved = JSON.parse(readFileSync(file, 'utf8')) as Partial<SavedDb>;
    if (saved.version !== FORMAT_VERSION || saved.db === null || typeof saved.db !== 'object') return undefined;
    return { ...createSeedDb(), ...saved.db };
  } catch (error) {
    console.warn(`[stand-in] ignoring unreadable ${file}:`, error);
    return undefined;
  }
}

/** Writes the database to `file` in one step (a temporary file renamed over it). */
export function saveDb(file: string, data: Db): void {
  mkdirSync(dirname(file), { recursive: true });
  const saved: SavedDb = { version: FORMAT_VERSION, savedOn: new Date().toISOString(), db: data };
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(saved, null, 2), { mode: 0o600 });
  renameSync(temporary, file);
}

/** How long after a change the database is saved; changes meanwhile are saved with it. */
export const SAVE_DELAY_MS = 300;

const pending = new Map<string, { timer: ReturnType<typeof setTimeout>; read: () => Db }>();
let writing: Promise<void> = Promise.resolve();
let exitHookSet = false;

async function writeSaved(file: string, data: Db): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const saved: SavedDb = { version: FORMAT_VERSION, savedOn: new Date().toISOString(), db: data };
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, JSON.stringify(saved), { mode: 0o600 });
  await rename(temporary, file);
}

/**
 * Saves the database `SAVE_DELAY_MS` after the last change, without blocking the request that
 * made it; writes go one after another. A save still due when the process exits is done then.
 */
export function saveSoon(file: string, read: () => Db): void {
  const due = pending.get(file);
  if (due) clearTimeout(due.timer);
  const timer = setTimeout(() => {
    pending.delete(file);
    writing = writing
      .then(() => writeSaved(file, read()))
      .catch((error: unknown) => console.warn(`[stand-in] could not save ${file}:`, error));
  }, SAVE_DELAY_MS);
  timer.unref?.();
  pending.set(file, { timer, read });
  if (!exitHookSet) {
    exitHookSet = true;
    process.once('exit', flushSaves);
  }
}

/** Saves at once whatever is due (the process is ending). */
export function flushSaves(): void {
  for (const [file, due] of pending) {
    clearTimeout(due.timer);
    saveDb(file, due.read());
  }
  pending.clear();
}

/** Resolves when every save started so far has been written. */
export function savesWritten(): Promise<void> {
  return writing;
}
