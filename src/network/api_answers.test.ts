// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { User, Wallet } from '../account/user';
import { OrderData } from '../modules/checkout/models/create_order_response';
import { Data as OrdersPage } from '../modules/orders/models/orders_response';
import { FormatError, type JsonOf, readList, readObject, readRecord, readText } from '../utility/json_reader';
import type { CreatedOrderJson, OrdersPageJson } from './api_answers';

/** The order answer as it would be with "order_no" renamed in its type (and in the stand-in). */
type RenamedOrderJson = Omit<CreatedOrderJson, 'order_no'> & { order_number: string };

describe('a parser reads its answer with the keys of the answer type', () => {
  it('a reader refuses a key the answer type does not have', () => {
    const order: JsonOf<CreatedOrderJson> = { order_no: 'ZV00000001' };
    expect(readText(order, 'order_no')).toBe('ZV00000001');
    // @ts-expect-error the order answer has no "orderNo"
    expect(readText(order, 'orderNo')).toBeUndefined();
  });

  it('a parser cannot be handed an answer whose field was renamed, alone or in a list', () => {
    const renamed: JsonOf<RenamedOrderJson> = { order_number: 'ZV00000001' };
    // Only the type check notices: at run time the renamed field is simply not read.
    // @ts-expect-error the order parser reads "order_no", which the renamed answer no longer has
    expect(OrderData.fromJson(renamed).orderNo).toBeUndefined();

    const page: JsonOf<Omit<OrdersPageJson, 'orders'> & { orders: RenamedOrderJson[] }> = { orders: [{ order_number: 'ZV00000001' }] };
    // @ts-expect-error the orders page reads each of its orders with "order_no"
    expect(OrdersPage.fromJson(page).orders?.[0]?.orderNo).toBeUndefined();
  });

  it('a nested record goes to a parser of its own keys; a shorter record of the same keys is welcome', () => {
    const order: JsonOf<CreatedOrderJson> = {
      order_no: 'ZV00000001',
      biller: { name: 'MTN' },
      user: { first_name: 'Ada', wallet: { balance: 1500.5, id: 11 } },
    };
    // The order carries a short user record: every key of it is a key of the user record.
    const user = readRecord(order, 'user', User.fromJson);
    expect(user?.firstName).toBe('Ada');
    expect(user?.wallet?.balance).toBe(1500.5);
    // @ts-expect-error the biller's name record is not a wallet
    expect(readRecord(order, 'biller', Wallet.fromJson)?.id).toBeUndefined();
    // @ts-expect-error "order_no" holds no record
    expect(() => readObject(order, 'order_no')).toThrow(FormatError);
    // @ts-expect-error "user" holds no list
    expect(() => readList(order, 'user', User.fromJson)).toThrow(FormatError);
  });
});

/** The models whose JSON is the app's own stored text, not a backend answer. */
const STORED_ONLY = new Set(['CartItem', 'CartModel']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !relative('src', file).startsWith('test'));
}

/** Every parser in the app: a model's `fromJson` or `fromMap`, or a `read…` function of a JSON record. */
function parsers(): { where: string; owner: string; parameter: string }[] {
  return sourceFiles('src').flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    const found = [...text.matchAll(/(?:static (?:fromJson|fromMap)\(\s*\w+|function read\w*(?:<[^>]*>)?\(\s*json): ([^,)]+)/g)];
    return found.map((match) => {
      const owner = [...text.slice(0, match.index).matchAll(/class (\w+)/g)].pop()?.[1] ?? '';
      return { where: `${relative('src', file)}: ${match[0]}`, owner, parameter: match[1]!.trim() };
    });
  });
}

describe('the parsers of backend answers', () => {
  it('take the answer type they read (or a value they still check is an object), never an untyped record', () => {
    const all = parsers();
    expect(all.length).toBeGreaterThan(60);
    const untyped = all.filter(
      (parser) => !STORED_ONLY.has(parser.owner) && !parser.parameter.startsWith('JsonOf<') && parser.parameter !== 'unknown',
    );
    expect(untyped.map((parser) => parser.where)).toEqual([]);
  });
});
