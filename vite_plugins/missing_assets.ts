/**
 * The preview server answers a missing file under `assets/` with 404, as a static host does, where
 * Vite's preview would answer it with index.html: a built chunk that asks for a file the build
 * does not hold then fails here as it would once deployed.
 */
import { existsSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Whether `pathname` (a request's path) names a file under `assets/` that `outDir` does not hold. */
export function isMissingAsset(pathname: string, base: string, outDir: string): boolean {
  if (!pathname.startsWith(`${base}assets/`)) return false;
  let relativePath: string;
  try {
    relativePath = decodeURIComponent(pathname.slice(base.length));
  } catch {
    return true;
  }
  const file = resolve(outDir, relativePath);
  if (!file.startsWith(resolve(outDir) + sep)) return true;
  return !existsSync(file) || !statSync(file).isFile();
}

export function missingAssetsAnswer404(): Plugin {
  return {
    name: 'zelvora-missing-assets-404',
    configurePreviewServer(server) {
      const { base } = server.config;
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
        if (!isMissingAsset(pathname, base, outDir)) {
          next();
          return;
        }
        res.statusCode = 404;
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.end('Not found');
      });
    },
  };
}
