/**
 * Draws the sign-in page into the built index.html, so a first start shows it before any script
 * has run; the app then takes it over. The start-up styles are inlined, so no stylesheet holds the
 * first paint back, and the page's one script, inlined too (src/page_start.ts), asks for every
 * chunk and style the start-up needs in one round (module preloads) as soon as the page has been
 * painted, then runs the app; until the app has started it keeps the first press of a button,
 * and it shows the start failure (drawn hidden beside the page) when the start cannot finish.
 *
 * The page is rendered from the app's own components by a server-side build of
 * src/sign_in_prerender.tsx, with this build's mode and settings.
 */
import react from '@vitejs/plugin-react';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Plugin, ResolvedConfig, Rolldown } from 'vite';
import { pageStartScript, type EarlyFetch } from '../src/page_start.ts';
import { allowInlineScript } from './content_security_policy.ts';
import { withoutPreloadDependencies } from './preload_dependencies.ts';
import { SIGN_IN_FACE_FAMILY, signInCharacters, signInFacesCss } from './sign_in_faces.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;
type OutputAsset = Rolldown.OutputAsset;

const ENTRY = 'src/sign_in_prerender.tsx';

/**
 * Modules that the start-up loads with `import()` before the sign-in page is ready: their chunks
 * are announced in the page, so they arrive together with the main script, not one after another.
 */
const START_UP_MODULES = [
  'src/modules/auth/ui/login_screen.tsx',
  'src/utility/widgets/popup_bar.tsx',
  'src/platform/secure_store_browser.ts',
  'src/platform/orientation_browser.ts',
  // Demo builds only.
  'stand_in/client/demo_start.ts',
  'src/test/demo/demo_test_hooks.ts',
];

interface SignInPage {
  html: string;
  colors: Record<string, string>;
  failure: string;
  press: { button: string; field: string };
}

// Before the root view has measured the window, the scale factors come from the viewport where
// the browser can divide lengths, else they are those of the design size.
const SCALE_FALLBACK = `@supports (opacity: calc(100vw / 1px)) {
  :root:not([data-started]) { --ui-w: calc(min(100vw, 480px) / 414px); --ui-h: calc(100dvh / 896px); }
}`;

async function renderPage(config: ResolvedConfig): Promise<SignInPage> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-prerender-'));
  try {
    await build({
      configFile: false,
      root: config.root,
      mode: config.mode,
      envDir: config.envDir,
      logLevel: 'warn',
      define: config.define,
      plugins: [react()],
      ssr: { noExternal: true, target: 'node' },
      build: {
        ssr: ENTRY,
        outDir,
        emptyOutDir: true,
        minify: false,
        rollupOptions: { output: { format: 'es', entryFileNames: 'sign_in_prerender.mjs' } },
      },
    });
    const module = (await import(pathToFileURL(join(outDir, 'sign_in_prerender.mjs')).href)) as {
      renderSignInPage: () => Promise<SignInPage>;
    };
    return await module.renderSignInPage();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
}

/** A chunk and every chunk it imports statically. */
function closure(chunk: OutputChunk, bundle: OutputBundle, into = new Set<OutputChunk>()): Set<OutputChunk> {
  if (into.has(chunk)) return into;
  into.add(chunk);
  for (const name of chunk.imports) {
    const next = bundle[name];
    if (next?.type === 'chunk') closure(next, bundle, into);
  }
  return into;
}

function cssOf(chunk: OutputChunk): string[] {
  return [...(chunk.viteMetadata?.importedCss ?? [])];
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Stops the build unless the page has exactly one button and one field a press is kept for. */
function checkPressTargets(markup: string, press: SignInPage['press'], fail: (message: string) => never): void {
  const buttons = markup.match(new RegExp(`<button[^>]*>(<[^>]*>)*${escapeRegExp(escapeHtml(press.button))}<`, 'g')) ?? [];
  const fields = markup.match(new RegExp(`<label[^>]*>${escapeRegExp(escapeHtml(press.field))}</label>`, 'g')) ?? [];
  if (buttons.length !== 1 || fields.length !== 1) {
    fail(`The sign-in page must have one "${press.button}" button and one "${press.field}" field`);
  }
}

export function prerenderSignIn(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zelvora-prerender-sign-in',
    apply: (userConfig, env) => env.command === 'build' && !userConfig.build?.ssr,
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const page = bundle['index.html'] as OutputAsset | undefined;
        if (!page) return;
        const base = config.base;
        const all = chunks(bundle);
        const entry = all.find((chunk) => chunk.isEntry);
        if (!entry) this.error('No entry chunk');

        const unknown = START_UP_MODULES.filter((module) => !existsSync(join(config.root, module)));
        if (unknown.length > 0) this.error(`The start-up module list names files that do not exist: ${unknown.join(', ')}`);
        const startUp = all.filter((chunk) => {
          const id = chunk.facadeModuleId;
          return id !== null && START_UP_MODULES.some((module) => relative(config.root, id) === module);
        });
        if (!startUp.some((chunk) => chunk.facadeModuleId?.endsWith('login_screen.tsx'))) {
          this.error('The sign-in screen has no chunk of its own');
        }
        const entryClosure = closure(entry, bundle);
        const preload = new Set<OutputChunk>();
        for (const chunk of startUp) for (const item of closure(chunk, bundle)) if (!entryClosure.has(item)) preload.add(item);

        // The entry's styles are inlined; the start-up chunks' styles are inlined too (so the page
        // is drawn right), and fetched early for the chunk loader, which waits for them.
        const entryCss = new Set([...entryClosure].flatMap(cssOf));
        const chunkCss = new Set([...preload].flatMap(cssOf).filter((file) => !entryCss.has(file)));
        const cssText = (file: string) => {
          const asset = bundle[file];
          return asset?.type === 'asset' ? String(asset.source) : '';
        };
        const { html: markup, colors, failure, press } = await renderPage(config);
        checkPressTargets(markup, press, (message) => this.error(message));
        const palette = `:root{${Object.entries(colors)
          .map(([name, value]) => `${name}:${value}`)
          .join(';')}}`;
        // The faces the page draws come last, so its characters are taken from them.
        const fontText = signInCharacters(`${markup}${failure}`);
        const faces = await signInFacesCss(fontText);
        const style = [palette, SCALE_FALLBACK, ...[...entryCss, ...chunkCss].map(cssText), faces].join('\n');

        let html = String(page.source);
        for (const file of entryCss) {
          html = html.replace(new RegExp(`\\s*<link rel="stylesheet"[^>]*href="${escapeRegExp(base + file)}"[^>]*>`), '');
          delete bundle[file];
        }
        // The inlined files are gone from the build, and so from every chunk's preload list.
        for (const chunk of all) chunk.code = withoutPreloadDependencies(chunk.code, entryCss);
        // The script right after the styles: it runs before the body is read.
        const styleAndScript = (script: string) => `  <style>${style}</style>\n    <script>${script}</script>\n  </head>`;

        // The entry and the start-up chunks are fetched together by the page's script, after the
        // first paint.
        const entryTag = new RegExp(`<script type="module" crossorigin src="${escapeRegExp(base + entry.fileName)}"></script>`);
        if (!entryTag.test(html)) this.error('index.html has no entry script');
        // The entry's own imports too, which the build announced in the head: they would share the
        // network with the first paint.
        const entryImports = [...entryClosure].filter((chunk) => chunk !== entry);
        for (const chunk of entryImports) {
          html = html.replace(new RegExp(`\\s*<link rel="modulepreload" crossorigin href="${escapeRegExp(base + chunk.fileName)}">`), '');
        }
        const fetches: EarlyFetch[] = [
          { rel: 'modulepreload', href: base + entry.fileName },
          ...entryImports.map((chunk): EarlyFetch => ({ rel: 'modulepreload', href: base + chunk.fileName })),
          ...[...preload].map((chunk): EarlyFetch => ({ rel: 'modulepreload', href: base + chunk.fileName })),
          ...[...chunkCss].map((file): EarlyFetch => ({ rel: 'preload', href: base + file })),
        ];
        const script = pageStartScript({ entry: base + entry.fileName, fetches, ...press, fontFamily: SIGN_IN_FACE_FAMILY });
        html = allowInlineScript(html.replace(entryTag, '').replace('</head>', () => styleAndScript(script)), script);
        if (!html.includes('<div id="root"></div>')) this.error('index.html has no empty root element');
        html = html.replace('<div id="root"></div>', () => `<div id="root">${markup}</div>\n    ${failure}`);
        page.source = html;
      },
    },
  };
}
