import type { Plugin } from 'vite';

const PREFIX = '\0mdi-icon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@mdi\/js['"];?/g;

/**
 * Gives every Material Design icon a module of its own. `@mdi/js` is one module holding every
 * path, so all the icons the app uses would travel together in one chunk, and the sign-in page
 * would load the icons of every screen. Each `import { mdiX } from '@mdi/js'` becomes an import of
 * a module that exports just that path, which then goes with the screens that draw it.
 */
export function splitIcons(): Plugin {
  let paths: Record<string, unknown> | undefined;
  return {
    name: 'zelvora-split-icons',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[cm]?[jt]sx?$/.test(id) || !code.includes('@mdi/js')) return null;
      const rewritten = code.replace(ICON_IMPORT, (_whole, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [imported, local = imported] = name.split(/\s+as\s+/);
            return `import { ${imported} as ${local} } from ${JSON.stringify(PREFIX + imported)};`;
          })
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      paths ??= (await import('@mdi/js')) as Record<string, unknown>;
      const name = id.slice(PREFIX.length);
      const path = paths[name];
      if (typeof path !== 'string') this.error(`@mdi/js has no icon named ${name}`);
      return `export const ${name} = ${JSON.stringify(path)};`;
    },
  };
}
