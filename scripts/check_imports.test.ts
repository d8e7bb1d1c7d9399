// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const script = join(__dirname, 'check_imports.mjs');

/** A file circle is what the checker's own rule forbids; feature circles are the script's. */
const config = `module.exports = {
  forbidden: [{ name: 'no-circular', severity: 'error', from: {}, to: { circular: true } }],
};
`;

/** Writes a tree of modules (path → the paths it imports) and runs the check over its src/. */
function check(tree: Record<string, string[]>): { status: number | null; output: string } {
  const root = mkdtempSync(join(tmpdir(), 'check-imports-'));
  try {
    writeFileSync(join(root, '.dependency-cruiser.cjs'), config);
    for (const [path, imports] of Object.entries(tree)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      const lines = imports.map((target, i) => `import * as m${i} from '${relative(path, target)}';\nexport const u${i} = m${i};`);
      writeFileSync(join(root, path), `${lines.join('\n')}\nexport const name = '${path}';\n`);
    }
    const run = spawnSync(process.execPath, [script, 'src', '--config', '.dependency-cruiser.cjs'], { cwd: root, encoding: 'utf8' });
    return { status: run.status, output: run.stdout + run.stderr };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

function relative(from: string, to: string): string {
  const up = from.split('/').length - 1;
  return `${'../'.repeat(up)}${to}`;
}

interface Case {
  name: string;
  tree: Record<string, string[]>;
  status: number;
  says: string[];
}

describe('check:imports', () => {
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
    for (const text of says) expect(result.output).toContain(text);
    expect(result.status).toBe(status);
  }, 30_000);
});
