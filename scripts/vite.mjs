/**
 * Runs the Vite command line without its config-loader notice: the stand-in backend mounted by
 * vite.config.ts is written with extensionless imports, which Vite's default loader handles and
 * only warns about for a loader planned for a later major version.
 */
import { createRequire } from 'node:module';
import process from 'node:process';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
const vitePackage = createRequire(import.meta.url).resolve('vite/package.json');
await import(pathToFileURL(join(dirname(vitePackage), 'bin', 'vite.js')).href);
