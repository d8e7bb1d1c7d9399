// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Absolute, because the child process runs with a temporary folder as its working directory, where
 * a relative path to the script would not resolve.
 */
const script = join(__dirname, 'check_imports.mjs');
/** The project's own rules, as `npm run check:imports` reads them. */
const projectConfig = readFileSync(join(__dirname, '..', '.dependency-cruiser.cjs'), 'utf8');

/** A file circle is what the checker's own rule forbids; feature circles are the script's. */
const config = `module.exports = {
  forbidden: [{ name: 'no-circular', severity: 'error', from: {}, to: { circular: true } }],
};
`;

/** Writes the files (path → text) and runs the check over the folders, as `npm run check:imports` does. */
function checkFiles(files: Record<string, string>, folders: string[]): { status: number | null; output: string } {
  // Each call gets a new folder with a random suffix, so no module of one case can be found by
  // another.
  const root = mkdtempSync(join(tmpdir(), 'check-imports-'));
  // The finally block removes the folder even when writing a file or starting the checker throws.
  try {
    for (const [path, text] of Object.entries(files)) {
      // The map gives files in no particular folder order and writeFileSync creates no folders, so
      // the parents are made first. With recursive set, a folder that already exists is not an
      // error, as for a second file in the same folder or one at the root.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // Runs on the same Node binary as the tests. The working directory makes the folder names and
    // the config path resolve inside the temporary tree. A non-zero exit does not throw here; it
    // comes back in run.status.
    const run = spawnSync(process.execPath, [script, ...folders, '--config', '.dependency-cruiser.cjs'], { cwd: root, encoding: 'utf8' });
    // Both streams are joined so that the expectations need not know which one a message went to.
    // The status is null when the process was ended by a signal, which matches neither 0 nor 1.
    return { status: run.status, output: run.stdout + run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/** Writes a tree of modules (path → the paths it imports) and runs the check over its src/. */
function check(tree: Record<string, string[]>): { status: number | null; output: string } {
  const files: Record<string, string> = { '.dependency-cruiser.cjs': config };
  for (const [path, imports] of Object.entries(tree)) {
    // The index keeps the names apart when a file has several imports: two targets give m0 with u0
    // and m1 with u1. Exporting each namespace puts the import to use.
    const lines = imports.map((target, i) => `import * as m${i} from '${relative(path, target)}';\nexport const u${i} = m${i};`);
    // A file with an empty import list still exports its name, so it is a real module that others
    // can import.
    files[path] = `${lines.join('\n')}\nexport const name = '${path}';\n`;
  }
  return checkFiles(files, ['src']);
}

/**
 * Climbs from the importing file's folder to the root, then appends the whole target path. From
 * 'src/modules/cart/ui/cart_screen.mjs', which has five segments, that is four '../' followed by
 * 'src/...', even for a target in the same folder. Both paths must be relative to the root and use
 * forward slashes. A file at the root would get no leading './', so the trees keep their modules
 * in folders.
 */
function relative(from: string, to: string): string {
  const up = from.split('/').length - 1;
  return `${'../'.repeat(up)}${to}`;
}

interface Case {
  name: string;
  /**
   * Every imported path must also be a key, with an empty list if it imports nothing; otherwise
   * the import would point at a file that was never written.
   */
  tree: Record<string, string[]>;
  status: number;
  /**
   * Pieces of text that must all appear somewhere in the output, in any order.
   */
  says: string[];
}

describe('check:imports', () => {
  // In the first case no file leads back to itself: cart_screen reaches args, checkout_screen
  // reaches fund_sheet, wallet_screen reaches cart_button, and there each path ends. The circle
  // appears only once files are grouped by the folder under src/modules. So the checker's "no
  // dependency violations found" is expected together with exit 1. The last case is the reverse: a
  // circle within one feature, caught by no-circular.
  it.each<Case>([
    {
      name: 'features importing one another through different folders (no file or folder circle)',
      tree: {
        'src/modules/cart/ui/cart_screen.mjs': ['src/modules/checkout/models/args.mjs'],
        'src/modules/checkout/models/args.mjs': [],
        'src/modules/checkout/ui/checkout_screen.mjs': ['src/modules/wallet/ui/fund_sheet.mjs'],
        'src/modules/wallet/ui/fund_sheet.mjs': [],
        'src/modules/wallet/ui/wallet_screen.mjs': ['src/modules/cart/ui/cart_button.mjs'],
        'src/modules/cart/ui/cart_button.mjs': [],
      },
      status: 1,
      says: [
        'no dependency violations found',
        'feature circle: cart → checkout → wallet → cart',
        'src/modules/wallet/ui/wallet_screen.mjs → src/modules/cart/ui/cart_button.mjs',
      ],
    },
    {
      name: 'two features importing each other',
      tree: {
        'src/modules/new_pin/ui/new_pin.mjs': ['src/modules/reset_pin/bloc/notifier.mjs'],
        'src/modules/reset_pin/bloc/notifier.mjs': [],
        'src/modules/reset_pin/ui/reset_pin.mjs': ['src/modules/new_pin/models/args.mjs'],
        'src/modules/new_pin/models/args.mjs': [],
      },
      status: 1,
      says: ['feature circle: new_pin → reset_pin → new_pin', '1 import circle(s) between features'],
    },
    {
      name: 'features importing one way, and a feature importing a shared widget',
      tree: {
        'src/modules/cart/ui/cart_screen.mjs': ['src/modules/checkout/models/args.mjs', 'src/utility/widgets/cart_button.mjs'],
        'src/modules/checkout/models/args.mjs': [],
        'src/modules/wallet/ui/wallet_screen.mjs': ['src/utility/widgets/cart_button.mjs'],
        'src/utility/widgets/cart_button.mjs': [],
      },
      status: 0,
      says: ['no dependency violations found'],
    },
    {
      name: 'a circle of files inside one feature (the checker’s own rule)',
      tree: {
        'src/modules/cart/ui/a.mjs': ['src/modules/cart/ui/b.mjs'],
        'src/modules/cart/ui/b.mjs': ['src/modules/cart/ui/a.mjs'],
      },
      status: 1,
      says: ['no-circular'],
    },
  ])('$name: exit $status', ({ tree, status, says }) => {
    const result = check(tree);
    // Compared before the status, because a failure here shows the checker's whole output, while a
    // wrong status shows just two numbers.
    for (const text of says) expect(result.output).toContain(text);
    expect(result.status).toBe(status);
  }, 30_000);
});

describe('check:imports with the project rules', () => {
  /** A database module that seeds itself, and seeds that take the record types from `types`. */
  const standIn = (types: string) => ({
    '.dependency-cruiser.cjs': projectConfig,
    'tsconfig.json': '{ "compilerOptions": { "module": "esnext", "moduleResolution": "bundler", "strict": true } }\n',
    'src/main.ts': 'export const app = 1;\n',
    'stand_in/db_schema.ts': 'export interface Db { users: string[] }\n',
    'stand_in/db.ts': "import type { Db } from './db_schema';\nimport { createSeedDb } from './seed';\nexport const db = (): Db => createSeedDb();\n",
    'stand_in/seed.ts': `import type { Db } from '${types}';\nexport const createSeedDb = (): Db => ({ users: [] });\n`,
  });

  // db.ts imports createSeedDb from seed.ts in both cases. Taking the types from './db' closes the
  // loop, and it must be reported although a type import is gone at run time. Taking them from
  // './db_schema', which imports nothing, leaves both files pointing one way.
  it.each([
    { name: 'seeds that import the types from the database module they seed (a type-only circle)', types: './db', status: 1, says: ['no-circular: stand_in/seed.ts → stand_in/db.ts'] },
    { name: 'seeds that import the types from a module of their own', types: './db_schema', status: 0, says: ['no dependency violations found'] },
  ])('$name: exit $status', ({ types, status, says }) => {
    // stand_in has to be named as well: src/main.ts imports nothing, so a run over src alone would
    // not reach the circle.
    const result = checkFiles(standIn(types), ['src', 'stand_in']);
    for (const text of says) expect(result.output).toContain(text);
    expect(result.status).toBe(status);
  }, 30_000);
});

/** The project's rules over a small app of TypeScript modules: each file imports the paths given. */
function checkApp(tree: Record<string, string[]>): { status: number | null; output: string } {
  const files: Record<string, string> = {
    '.dependency-cruiser.cjs': projectConfig,
    'tsconfig.json': '{ "compilerOptions": { "module": "esnext", "moduleResolution": "bundler", "strict": true } }\n',
  };
  for (const [path, imports] of Object.entries(tree)) {
    // The keys keep '.ts' because they are file names, but the import is written without it, as
    // bundler resolution allows. From 'src/platform/platform.ts' to 'src/config/settings.ts' this
    // gives '../../src/config/settings'.
    const lines = imports.map((target, i) => `import * as m${i} from '${relative(path, target.replace(/\.ts$/, ''))}';\nexport const u${i} = m${i};`);
    files[path] = `${lines.join('\n')}\nexport const name = '${path}';\n`;
  }
  return checkFiles(files, ['src']);
}

// The top folder alone does not decide a file's layer. Under src/account, models sit below the
// database while user_provider sits above the network; under src/utility, json_reader, state,
// navigation and widgets hold four different places.
describe('check:imports holds the layer order', () => {
  // One file per layer, each importing the layer just below it: the whole order, lowest first.
  const ordered: Record<string, string[]> = {
    'src/config/settings.ts': [],
    'src/assets/logo.ts': [],
    'src/platform/platform.ts': ['src/config/settings.ts'],
    'src/utility/json_reader.ts': ['src/platform/platform.ts'],
    'src/account/models/user.ts': ['src/utility/json_reader.ts'],
    'src/database/session_manager.ts': ['src/account/models/user.ts'],
    'src/network/network_provider.ts': ['src/database/session_manager.ts'],
    'src/utility/state/session_call.ts': ['src/network/network_provider.ts', 'src/database/session_manager.ts'],
    'src/account/user_provider.ts': ['src/utility/state/session_call.ts'],
    'src/utility/navigation/navigator.ts': ['src/account/user_provider.ts'],
    'src/utility/widgets/profile_image.ts': ['src/utility/navigation/navigator.ts', 'src/assets/logo.ts'],
    'src/modules/profile/ui/profile_screen.ts': ['src/utility/widgets/profile_image.ts', 'src/account/user_provider.ts'],
    'src/push/push_controller.ts': ['src/modules/profile/ui/profile_screen.ts'],
  };

  // Also the baseline for the next test: since this tree passes, what is reported there comes from
  // the imports added to it.
  it('passes an app that imports only downwards', () => {
    const result = checkApp(ordered);
    expect(result.output).toContain('no dependency violations found');
    expect(result.status).toBe(0);
  }, 30_000);

  // All the forbidden imports go into one tree and one run. The last one points downwards, from a
  // widget to the session store, and is still refused by a rule of its own.
  it('reports every import against the order, by the layer it comes from', () => {
    const forbidden = [
      { name: 'a stored model importing the session store', from: 'src/account/models/cart_model.ts', to: 'src/database/session_manager.ts', rule: 'layer-order-stored-models' },
      { name: 'a stored model importing an account service', from: 'src/account/models/inbox.ts', to: 'src/account/user_provider.ts', rule: 'layer-order-stored-models' },
      { name: 'the session store importing the HTTP layer', from: 'src/database/session_generation.ts', to: 'src/network/network_provider.ts', rule: 'layer-order-session-store' },
      { name: 'the kit importing a stored model', from: 'src/utility/response_envelope.ts', to: 'src/account/models/user.ts', rule: 'layer-order-kit' },
      { name: 'a plain helper calling the session store', from: 'src/utility/money.ts', to: 'src/database/session_manager.ts', rule: 'layer-order-kit' },
      { name: 'the HTTP layer reading an account service', from: 'src/network/api_error.ts', to: 'src/account/user_provider.ts', rule: 'layer-order-network' },
      { name: 'the state facility reading the account', from: 'src/utility/state/provider.ts', to: 'src/account/user_provider.ts', rule: 'layer-order-state' },
      { name: 'an account service drawing a widget', from: 'src/account/update_user_provider.ts', to: 'src/utility/widgets/profile_image.ts', rule: 'layer-order-account-services' },
      { name: 'the navigator importing a feature', from: 'src/utility/navigation/route_entry.ts', to: 'src/modules/profile/ui/profile_screen.ts', rule: 'layer-order-UI-kit' },
      { name: 'the platform importing push messaging', from: 'src/platform/push.ts', to: 'src/push/push_controller.ts', rule: 'layer-order-platform' },
      { name: 'the navigator drawing a widget', from: 'src/utility/navigation/navigator_view.ts', to: 'src/utility/widgets/profile_image.ts', rule: 'navigation-not-widgets' },
      { name: 'a widget calling the session store', from: 'src/utility/widgets/app_edit_text.ts', to: 'src/database/session_manager.ts', rule: 'widgets-not-session-store' },
    ];
    // A copy, so that the added files do not leak into the shared tree.
    const tree: Record<string, string[]> = { ...ordered };
    // Each "from" must be a new path, used once, because the assignment replaces an existing list
    // of imports. Each "to" is already in the ordered tree. As nothing imports the new files, they
    // add no circles.
    for (const { from, to } of forbidden) tree[from] = [to];
    const result = checkApp(tree);
    // Ties each rule to its exact import, for example 'layer-order-platform: src/platform/push.ts
    // → src/push/push_controller.ts'. Exit 1 alone would also be met if just one of them were
    // caught. The name is passed as the message, so a failure tells which entry was missed.
    for (const { name, from, to, rule } of forbidden) expect(result.output, name).toContain(`${rule}: ${from} → ${to}`);
    expect(result.status).toBe(1);
  }, 30_000);
});
