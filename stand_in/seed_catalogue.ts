/**
 * The seed catalogue: the services the app sells (airtime, data, cable TV, utilities, airtime for
 * cash) with their billers and packages, and the promotions of the "Updates" carousel.
 *
 * Category ids match the tile icons the app picks by id (1 data, 2 cable TV, 4 airtime for cash,
 * 5 utilities, 6 airtime). Money is whole kobo, like the rest of the database. Pictures are named
 * by the stand-in asset they are served as (catalogue_art.ts).
 */
import type { DbBiller, DbPromotion, DbServiceCategory, DbServicePackage, DbServiceName } from './db_schema';

const SEED_TIME = '2024-01-15T09:00:00.000Z';
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Turns naira into whole kobo. Rounding removes floating-point residue: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999.
 */
const naira = (amount: number) => Math.round(amount * 100);

/** The four mobile networks; each category that sells to them has its own biller records. */
const networks = [
  { key: 'mtn', name: 'MTN', icon: 'mtn.svg', networkId: '1' },
  { key: 'airtel', name: 'Airtel', icon: 'airtel.svg', networkId: '2' },
  { key: 'glo', name: 'Glo', icon: 'glo.svg', networkId: '3' },
  { key: '9mobile', name: '9mobile', icon: '9mobile.svg', networkId: '4' },
] as const;

/**
 * Derived from `networks`, so a network added there makes the compiler ask for its entry in
 * `airtimeTerms`, `dataPlans` and `cashTerms`.
 */
type NetworkKey = (typeof networks)[number]['key'];

/**
 * Fills in the defaults, then lets `fields` override them. An explicit undefined overrides too:
 * the data and cable billers pass `minAmountKobo: undefined` to drop the 50 naira limit, and
 * leaving the key out would bring it back. With the default share of 100 and no charge, the wallet
 * pays exactly the face value.
 */
function biller(fields: Partial<DbBiller> & Pick<DbBiller, 'id' | 'serviceCategoryId' | 'name'>): DbBiller {
  return {
    activated: true,
    canAutomate: true,
    payablePercentage: 100,
    resellerAmount: 100,
    minAmountKobo: naira(50),
    maxAmountKobo: naira(50_000),
    serviceChargeKobo: 0,
    resellerServiceChargeKobo: 0,
    createdOn: SEED_TIME,
    updatedOn: SEED_TIME,
    packages: [],
    ...fields,
  };
}

/**
 * Takes prices in naira and stores kobo. A missing reseller price has to stay undefined, because
 * `purchasePrice` falls back to the regular price with `??`; converting it would give NaN, which
 * `??` lets through.
 */
function servicePackage(
  id: number,
  billerId: number,
  name: string,
  amount: number,
  resellerAmount: number | undefined,
  serviceName?: DbServiceName,
  planId?: string,
): DbServicePackage {
  return {
    id,
    billerId,
    name,
    amountKobo: naira(amount),
    resellerAmountKobo: resellerAmount === undefined ? undefined : naira(resellerAmount),
    activated: true,
    canAutomate: true,
    serviceName,
    planId,
    createdOn: SEED_TIME,
    updatedOn: SEED_TIME,
  };
}

// ---- airtime (category 6) ----

const airtimeTerms: Record<NetworkKey, { payable: number; reseller: number }> = {
  mtn: { payable: 98, reseller: 97 },
  airtel: { payable: 97, reseller: 96 },
  glo: { payable: 96, reseller: 94 },
  '9mobile': { payable: 96, reseller: 94 },
};

/**
 * Ids 1 to 4 follow the order of `networks`, and `addLongLists` counts on MTN being 1. The terms
 * are the percentage of the face value the wallet pays: for 1,000 naira of MTN airtime (100,000
 * kobo), 98,000 kobo at the regular share and 97,000 for a reseller.
 */
function airtimeBillers(): DbBiller[] {
  return networks.map((network, index) =>
    biller({
      id: 1 + index,
      serviceCategoryId: 6,
      name: network.name,
      icon: network.icon,
      networkId: network.networkId,
      description: `${network.name} airtime top-up`,
      payablePercentage: airtimeTerms[network.key].payable,
      resellerAmount: airtimeTerms[network.key].reseller,
      minAmountKobo: naira(50),
      maxAmountKobo: naira(50_000),
      serviceChargeKobo: 0,
      resellerServiceChargeKobo: 0,
      billNumberLength: 11,
    }),
  );
}

// ---- data (category 1) ----

/** Name, price and reseller price of each plan, per network. */
const dataPlans: Record<NetworkKey, [string, number, number, DbServiceName][]> = {
  mtn: [
    ['500MB - 30 days', 150, 140, 'SME plug'],
    ['1GB - 30 days', 280, 265, 'SME plug'],
    ['2GB - 30 days', 560, 530, 'SME plug'],
    ['5GB - 30 days', 1_400, 1_325, 'SME plug'],
    ['10GB - 30 days', 2_800, 2_650, 'Ringo'],
  ],
  airtel: [
    ['750MB - 14 days', 500, 480, 'Ringo'],
    ['1.5GB - 30 days', 1_000, 960, 'Ringo'],
    ['3GB - 30 days', 1_500, 1_440, 'Ringo'],
    ['10GB - 30 days', 3_000, 2_880, 'Ringo'],
  ],
  glo: [
    ['1GB - 30 days', 270, 255, 'SME plug'],
    ['2.9GB - 30 days', 1_000, 950, ''],
    ['5.8GB - 30 days', 2_000, 1_900, ''],
    ['10GB - 30 days', 2_500, 2_375, ''],
  ],
  '9mobile': [
    ['1GB - 30 days', 1_000, 960, ''],
    ['2.5GB - 30 days', 2_000, 1_920, ''],
    ['11.5GB - 30 days', 8_000, 7_680, ''],
  ],
};

/**
 * Billers take ids 5 to 8. Their packages are numbered in one run across the networks: MTN 101 to
 * 105, Airtel 106 to 109, Glo 110 to 113, 9mobile 114 to 116. A plan inserted in the middle shifts
 * the id of each one after it.
 */
function dataBillers(): DbBiller[] {
  // Local to the call, so each fresh database gets the same package ids.
  let packageId = 100;
  return networks.map((network, index) => {
    const id = 5 + index;
    // No amount limits here: a package has a fixed price, and `purchasePrice` then ignores the
    // biller's shares and charges.
    return biller({
      id,
      serviceCategoryId: 1,
      name: network.name,
      icon: network.icon,
      networkId: network.networkId,
      description: `${network.name} data bundles`,
      payablePercentage: 100,
      resellerAmount: 100,
      minAmountKobo: undefined,
      maxAmountKobo: undefined,
      billNumberLength: 11,
      packages: dataPlans[network.key].map(([name, price, resellerPrice, serviceName]) => {
        // Raised before use, so the first package is 101. The plan id is built from the same
        // number, as in "mtn-101", and shifts along with it.
        packageId += 1;
        return servicePackage(packageId, id, name, price, resellerPrice, serviceName, `${network.key}-${packageId}`);
      }),
    });
  });
}

// ---- cable TV (category 2) ----

const bouquets: { name: string; icon: string; cardLength: number; plans: [string, number, number | undefined][] }[] = [
  {
    name: 'DStv',
    icon: 'dstv.svg',
    cardLength: 10,
    plans: [
      ['DStv Padi', 3_600, 3_550],
      ['DStv Yanga', 5_100, 5_030],
      ['DStv Confam', 9_300, 9_180],
      ['DStv Compact', 15_700, 15_500],
      ['DStv Compact Plus', 25_000, 24_700],
      ['DStv Premium', 37_000, 36_550],
    ],
  },
  {
    name: 'GOtv',
    icon: 'gotv.svg',
    cardLength: 10,
    plans: [
      ['GOtv Smallie', 1_575, 1_550],
      ['GOtv Jinja', 3_300, 3_250],
      ['GOtv Jolli', 4_850, 4_780],
      ['GOtv Max', 7_200, 7_100],
      ['GOtv Supa', 9_600, 9_480],
    ],
  },
  {
    name: 'Startimes',
    icon: 'startimes.svg',
    cardLength: 11,
    plans: [
      // Sold to resellers at its regular price.
      ['Nova', 1_900, undefined],
      ['Basic', 3_700, 3_650],
      ['Smart', 4_700, 4_640],
      ['Classic', 5_500, 5_430],
      ['Super', 9_000, 8_880],
    ],
  },
];

/**
 * Ids 9 to 11 are the ones `seedCustomers` uses for smart cards, so reordering `bouquets` would
 * tie those cards to another operator. Packages start at 201, clear of the data packages: DStv has
 * 201 to 206, GOtv 207 to 211 and Startimes 212 to 216. Package 212 has no reseller price, so a
 * reseller pays the regular 190,000 kobo.
 */
function cableBillers(): DbBiller[] {
  let packageId = 200;
  return bouquets.map((operator, index) => {
    const id = 9 + index;
    return biller({
      id,
      serviceCategoryId: 2,
      name: operator.name,
      icon: operator.icon,
      description: `${operator.name} subscription`,
      minAmountKobo: undefined,
      maxAmountKobo: undefined,
      billNumberLength: operator.cardLength,
      packages: operator.plans.map(([name, price, resellerPrice]) => {
        packageId += 1;
        return servicePackage(packageId, id, name, price, resellerPrice, '');
      }),
    });
  });
}

// ---- utilities (category 5) ----

const distributors: [string, string, number][] = [
  ['Ikeja Electric', 'ikeja-electric.svg', 11],
  ['Eko Electricity', 'eko-electricity.svg', 11],
  ['Abuja Electricity', 'abuja-electricity.svg', 11],
  ['Ibadan Electricity', 'ibadan-electricity.svg', 13],
  ['Port Harcourt Electricity', 'port-harcourt-electricity.svg', 13],
];

/**
 * Ids 12 to 16 match the meters in `seedCustomers`, whose numbers have the lengths given here. The
 * charge is taken out of the face value: of 5,000 naira, a regular user buys 4,900 worth of power
 * and a reseller 4,950, while both wallets pay the full 5,000 because the share is 100.
 */
function utilityBillers(): DbBiller[] {
  return distributors.map(([name, icon, meterLength], index) =>
    biller({
      id: 12 + index,
      serviceCategoryId: 5,
      name,
      icon,
      description: `${name} prepaid token`,
      payablePercentage: 100,
      resellerAmount: 100,
      minAmountKobo: naira(1_000),
      maxAmountKobo: naira(100_000),
      serviceChargeKobo: naira(100),
      resellerServiceChargeKobo: naira(50),
      billNumberLength: meterLength,
    }),
  );
}

// ---- airtime for cash (category 4) ----

/** The cash share of each network and the number the airtime is transferred to. */
const cashTerms: Record<NetworkKey, { cashShare: number; serviceNumber: string }> = {
  mtn: { cashShare: 80, serviceNumber: '08039990001' },
  airtel: { cashShare: 75, serviceNumber: '08029990002' },
  glo: { cashShare: 70, serviceNumber: '08059990003' },
  '9mobile': { cashShare: 70, serviceNumber: '08099990004' },
};

/**
 * Ids 17 to 20. The cash share fills both percentage fields, so resellers and regular users get
 * the same terms; a share of 80 on 1,000 naira of airtime is 800 naira. `canAutomate` overrides
 * the default of true.
 */
function airtimeForCashBillers(): DbBiller[] {
  return networks.map((network, index) =>
    biller({
      id: 17 + index,
      serviceCategoryId: 4,
      name: network.name,
      icon: network.icon,
      networkId: network.networkId,
      serviceNumber: cashTerms[network.key].serviceNumber,
      description: 'Transfer the airtime to this number, then upload a screenshot',
      payablePercentage: cashTerms[network.key].cashShare,
      resellerAmount: cashTerms[network.key].cashShare,
      minAmountKobo: naira(500),
      maxAmountKobo: naira(50_000),
      billNumberLength: 11,
      canAutomate: false,
    }),
  );
}

/** The categories in the order the dashboard shows them. */
export function seedServiceCategories(): DbServiceCategory[] {
  const category = (
    id: number,
    name: string,
    color: string,
    routePage: string,
    description: string,
    billers: DbBiller[],
  ): DbServiceCategory => ({
    id,
    name,
    activated: true,
    description,
    color,
    routePage,
    createdOn: SEED_TIME,
    updatedOn: SEED_TIME,
    billers,
  });
  // The array order is deliberate and differs from the id order. Biller ids run without a gap
  // across the categories, from 1 to 20, each function starting from its own fixed number. A fifth
  // network would therefore give airtime id 5, which the first data biller already has; the later
  // starting numbers, and the ids in `seedCustomers`, have to move with it.
  return [
    category(6, 'Airtime', '#0b7a75', '/airtime', 'Recharge any network', airtimeBillers()),
    category(1, 'Data', '#3949ab', '/data', 'Data bundles for every network', dataBillers()),
    category(2, 'Cable TV', '#6a1b9a', '/cableTv', 'DStv, GOtv and Startimes subscriptions', cableBillers()),
    category(5, 'Utilities', '#d35400', '/utilities', 'Prepaid electricity tokens', utilityBillers()),
    category(4, 'Airtime for cash', '#00897b', '/airtimeForCash', 'Sell airtime for cash', airtimeForCashBillers()),
  ];
}

/** The promotions, newest first; one has no picture and shows as a title card. */
export function seedPromotions(now: Date = new Date()): DbPromotion[] {
  // The promotions share one window around `now`, so they are running in any fresh database:
  // seeded at noon on 30 June, they start on 23 June and expire on 29 August.
  const started = new Date(now.getTime() - 7 * DAY_MS).toISOString();
  const ends = new Date(now.getTime() + 60 * DAY_MS).toISOString();
  const promotion = (id: number, title: string, description: string, image?: string): DbPromotion => ({
    id,
    activated: true,
    title,
    description,
    type: 'banner',
    createdBy: 1,
    startDate: started,
    expireOn: ends,
    image,
    createdOn: SEED_TIME,
    updatedOn: SEED_TIME,
  });
  // All entries carry the same dates, so their order comes from the array alone. "Up to 4% off"
  // matches the lowest regular share in `airtimeTerms`, 96 for Glo and 9mobile, and has to change
  // with it.
  return [
    promotion(
      1,
      'Up to 4% off airtime',
      'Top up MTN, Airtel, Glo and 9mobile lines from your wallet and pay less than the face value on every recharge.',
      'promo-1.svg',
    ),
    promotion(
      2,
      'Light bill? Sorted.',
      'Buy prepaid electricity tokens for Ikeja, Eko, Abuja and other distributors in seconds, any time of day.',
      'promo-2.svg',
    ),
    promotion(
      3,
      'Never miss a match',
      'Renew your DStv, GOtv or Startimes bouquet from the app and keep watching without a break.',
      'promo-3.svg',
    ),
    promotion(
      4,
      'Become a reseller',
      'Subscribe to a monthly reseller plan and get reseller prices on airtime and data for all your customers.',
    ),
    promotion(
      5,
      'Sell airtime for cash',
      'Transfer spare airtime to us and receive cash in your bank account once it is confirmed.',
      'promo-4.svg',
    ),
  ];
}
