/**
 * The seed data every fresh stand-in database starts from: two verified users bound to no device,
 * the run-time configuration entries and the bank accounts for manual transfers, with the
 * catalogue, orders and payout banks of the other seed files. The seed files take only the record
 * types (db_schema.ts), never the database they fill.
 */
import type { Db, DbAdmin, DbBank, DbConfig, DbInboxMessage, DbPlan, DbUser, DbWalletTransaction } from './db_schema';
import { hashSecret } from './secrets';
import { seedPayoutBanks } from './seed_afc';
import { seedPromotions, seedServiceCategories } from './seed_catalogue';
import { seedOrders } from './seed_orders';

/**
 * Ten characters, so it passes `isTooShortPassword`, which wants at least 8. Both seed users share
 * it, and the database holds only its hash.
 */
export const SEED_PASSWORD = 'Password1!';
export const SEED_PIN = '1234';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * A fixed creation time for records whose age does not matter, so they come out the same whatever
 * `now` is.
 */
const SEED_TIME = '2024-01-15T09:00:00.000Z';

// Hashing is deliberately slow, so the seed's hashes are made once per process.
let seedHashes: { password: string; pin: string } | undefined;

/**
 * The first call runs scrypt twice and keeps the result; later calls return the same object. The
 * salts are random, so the hash strings differ from one process to the next and can only be tested
 * with `checkSecret`, not compared with a fixed text.
 */
function hashes(): { password: string; pin: string } {
  seedHashes ??= { password: hashSecret(SEED_PASSWORD), pin: hashSecret(SEED_PIN) };
  return seedHashes;
}

/**
 * Builds new user, wallet and reseller objects on each call, so a balance changed in one database
 * does not show in the next. The reseller's dates follow `now`: started 5 days before and expiring
 * 25 days after, which makes up the 30 days a plan is valid. `isActiveReseller` compares the
 * expiry with the real clock by default, so a database seeded with a `now` more than 25 days in
 * the past holds an expired reseller.
 */
function seedUsers(now: Date): DbUser[] {
  const { password, pin } = hashes();
  const common = {
    passwordHash: password,
    pinHash: pin,
    deactivated: false,
    isEmailVerified: true,
    isBiometricActivated: false,
    isNotificationEnabled: true,
    createdOn: SEED_TIME,
  };
  // User 1 pays regular prices and user 2 reseller prices. The wallet ids 101 and 102 and both
  // balances are repeated in `seedRows`, so a change here needs the same change there.
  return [
    {
      ...common,
      id: 1,
      email: 'ada@example.com',
      mobile: '08030000001',
      firstName: 'Ada',
      lastName: 'Okafor',
      address: '12 Marina Road, Lagos',
      code: 'ZLV1001',
      type: 'regular',
      wallet: { id: 101, balanceKobo: 2_500_000, ledgerBalanceKobo: 2_500_000 },
      reservedAccounts: [
        { accountNumber: '5000000001', customerName: 'Zelvora/Ada Okafor', bankName: 'Wema Bank' },
      ],
    },
    {
      ...common,
      id: 2,
      email: 'obi@example.com',
      mobile: '08030000002',
      firstName: 'Obi',
      lastName: 'Nwosu',
      address: '4 Ogui Road, Enugu',
      code: 'ZLV1002',
      type: 'reseller',
      wallet: { id: 102, balanceKobo: 500_000, ledgerBalanceKobo: 500_000 },
      reservedAccounts: [
        { accountNumber: '5000000002', customerName: 'Zelvora/Obi Nwosu', bankName: 'Wema Bank' },
      ],
      reseller: {
        id: 1,
        planId: 1,
        autoRenewalEnabled: true,
        startDate: new Date(now.getTime() - 5 * DAY_MS).toISOString(),
        expiryDate: new Date(now.getTime() + 25 * DAY_MS).toISOString(),
      },
    },
  ];
}

/**
 * Values are kept as text, numbers and booleans included ("1.5", "false"), so whoever reads an
 * entry has to parse it.
 */
function config(id: number, name: string, value: string): DbConfig {
  return { id, name, value, createdOn: SEED_TIME, updatedOn: SEED_TIME };
}

/**
 * Built once when the module loads and shared by the whole process; `createSeedDb` copies each
 * entry before handing it out. The ids have gaps, so an entry's position in the list does not give
 * its id.
 */
const seedConfigs: readonly DbConfig[] = [
  config(1, 'CARD_TRANSACTION_CHARGE', '1.5'),
  config(2, 'TRANSACTION_CHARGE_PERCENTAGE', '50'),
  config(3, 'ACTIVE_CARD_PAYMENT_SERVICE', 'monnify'),
  config(4, 'DISABLE_MONIFY_BANK_TRANSFER', 'false'),
  config(5, 'INSTAGRAM', 'https://www.instagram.com/zelvora.example'),
  config(6, 'FACEBOOK', 'https://www.facebook.com/zelvora.example'),
  config(7, 'APP_VERSION_NUMBER', '1'),
  config(10, 'SUPPORT_PHONE_NUMBER', '08000000100'),
  config(15, 'LIVE_SUPPORT_AVAILABLE', 'true'),
];

const seedBanks: readonly DbBank[] = [
  { accountNumber: '0123456789', accountName: 'Zelvora Technologies Ltd', name: 'Access Bank' },
  { accountNumber: '2034567891', accountName: 'Zelvora Technologies Ltd', name: 'First Bank of Nigeria' },
];

/**
 * One line of wallet history before it becomes a record. The balance before is written by hand and
 * the balance after is computed, so within one user each `beforeKobo` must equal the result of
 * that user's previous row.
 */
interface SeedRow {
  userId: number;
  walletId: number;
  type: DbWalletTransaction['type'];
  amountKobo: number;
  beforeKobo: number;
  note: string;
  transactedBy: string;
  daysAgo: number;
}

// Each seed user's history adds up to the seed balance (25,000 and 5,000 naira).
const seedRows: readonly SeedRow[] = [
  { userId: 1, walletId: 101, type: 'credit', amountKobo: 3_000_000, beforeKobo: 0, note: 'Wallet funding by card', transactedBy: 'card', daysAgo: 12 },
  { userId: 1, walletId: 101, type: 'debit', amountKobo: 500_000, beforeKobo: 3_000_000, note: 'MTN airtime 08030000001', transactedBy: 'order', daysAgo: 6 },
  { userId: 2, walletId: 102, type: 'credit', amountKobo: 500_000, beforeKobo: 0, note: 'Wallet funding by bank transfer', transactedBy: 'bank_transfer', daysAgo: 9 },
];

/**
 * Ids run from 1 in row order. The balance after adds a credit and subtracts a debit: user 1 goes
 * from 0 to 3,000,000 kobo, then down 500,000 to 2,500,000, which is the balance in `seedUsers`.
 * Only the dates depend on `now`.
 */
function seedWalletTransactions(now: Date): DbWalletTransaction[] {
  return seedRows.map((row, index) => {
    const when = new Date(now.getTime() - row.daysAgo * DAY_MS).toISOString();
    return {
      id: index + 1,
      walletId: row.walletId,
      userId: row.userId,
      amountKobo: row.amountKobo,
      chargesKobo: 0,
      type: row.type,
      transactedBy: row.transactedBy,
      balanceBeforeKobo: row.beforeKobo,
      balanceAfterKobo: row.type === 'credit' ? row.beforeKobo + row.amountKobo : row.beforeKobo - row.amountKobo,
      note: row.note,
      createdOn: when,
      updatedOn: when,
    };
  });
}

/**
 * Inbox messages refer to this admin by id, and `createSeedDb` stores a copy in `admins`, so the
 * reference resolves within the database.
 */
export const SEED_ADMIN: DbAdmin = { id: 900, fullname: 'Zelvora Support', email: 'support@zelvora.example', mobile: '08000000100' };

function inboxMessage(id: number, userId: number, message: string, createdOn: string): DbInboxMessage {
  return { id, userId, adminId: SEED_ADMIN.id, message, createdOn, updatedOn: createdOn };
}

/**
 * These dates are fixed and do not move with `now`, unlike those of the wallet transactions.
 */
const seedInboxMessages: readonly DbInboxMessage[] = [
  inboxMessage(1, 1, 'Welcome to Zelvora, Ada! Fund your wallet to start buying airtime and data.', '2024-03-05T14:45:00.000Z'),
  inboxMessage(2, 1, 'Data bundles are 5% cheaper this weekend. Happy browsing!', '2024-03-09T08:30:00.000Z'),
  inboxMessage(3, 2, 'Your reseller plan renews automatically. Thank you for selling with Zelvora, Obi.', '2024-03-06T10:15:00.000Z'),
];

/**
 * The price is in kobo, so 200,000 is a plan of 2,000 naira. The 30 days of validity are set here
 * for every plan and repeated in the description texts.
 */
function plan(id: number, name: string, amountKobo: number, description: string): DbPlan {
  return { id, name, description, amountKobo, validityDays: 30, activated: true, createdAt: SEED_TIME, updatedAt: SEED_TIME };
}

/**
 * The seed reseller's `planId` is 1, so the first plan has to keep that id.
 */
export const seedPlans: readonly DbPlan[] = [
  plan(1, 'Silver Plan', 200_000, 'Reseller prices on airtime. Reseller prices on data. Valid for 30 days'),
  plan(2, 'Gold Plan', 500_000, 'Reseller prices on airtime and data. Lower cable-TV charges. Priority support. Valid for 30 days'),
  plan(3, 'Diamond Plan', 1_000_000, 'Best reseller prices on every service. No utility charges. Priority support. Valid for 30 days'),
];

/** A new database holding the seed data; reseller dates are set relative to `now`. */
export function createSeedDb(now: Date = new Date()): Db {
  // Module-level lists are copied entry by entry, so a write to one database cannot leak into the
  // next one made in the same process; a shallow copy is enough because those entries hold only
  // plain values. The user, wallet, reseller, wallet transaction and inbox message counters equal
  // the highest id seeded for each, so a new seed record of those kinds needs its counter raised
  // too. Only the wallet transaction counter follows its list by itself.
  return {
    users: seedUsers(now),
    sessions: [],
    emailedCodes: [],
    configs: seedConfigs.map((entry) => ({ ...entry })),
    banks: seedBanks.map((bank) => ({ ...bank })),
    serviceCategories: seedServiceCategories(),
    promotions: seedPromotions(now),
    walletTransactions: seedWalletTransactions(now),
    orders: seedOrders(now),
    conversations: [],
    admins: [{ ...SEED_ADMIN }],
    inboxMessages: seedInboxMessages.map((message) => ({ ...message })),
    fundings: [],
    plans: seedPlans.map((entry) => ({ ...entry })),
    payoutBanks: seedPayoutBanks(),
    afcTransactions: [],
    counters: { user: 2, wallet: 102, reseller: 1, walletTransaction: seedRows.length, order: 2, inboxMessage: 3 },
  };
}
