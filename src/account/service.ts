/*
 * Turns the service catalogue between backend JSON and read-only objects nested three deep: a
 * service holds billers, and a biller holds service packages. Each fromJson reads its own keys and
 * hands its list to the fromJson of the level below, and toJson walks down the same way. Writing
 * is narrower than reading, since reseller values and some other keys are left out, so an object
 * read back from written JSON can differ from the first one. The end of the code ties the purchase
 * routes to the service they take as argument.
 */
import type { BillerJson, Envelope, ServiceCategoryJson, ServicePackageJson } from '../network/api_answers';
import {
  type JsonObject,
  type JsonOf,
  type KeyOf,
  isoOrNull,
  orNull,
  readBool,
  readDate,
  readInt,
  readList,
  readNumber,
  readText,
} from '../utility/json_reader';
import { envelopeToJson, readListEnvelope } from '../utility/response_envelope';

/** A two-way mapping between JSON texts and the members of one enumeration. */
export class EnumValues<T> {
  /**
   * Stays undefined until the reverse getter is first used.
   */
  private reverseMap?: Map<T, string>;

  /**
   * The map must give each member a single text. If two texts led to one member, the later entry
   * would win in the reverse direction.
   */
  constructor(readonly map: ReadonlyMap<string, T>) {}

  /** Member to text, built on first use and kept. */
  get reverse(): ReadonlyMap<T, string> {
    // Flips each pair, so ['SME plug', SME_PLUG] becomes [SME_PLUG, 'SME plug']. The result is
    // kept, so entries added to the source map after the first use would not show up here.
    this.reverseMap ??= new Map([...this.map].map(([text, member]) => [member, text]));
    return this.reverseMap;
  }
}

/**
 * Members are numbered from 0, so the first one is falsy. Test a service name against undefined,
 * not for truth.
 */
export enum ServiceName {
  EMPTY,
  RINGO,
  SME_PLUG,
}

/**
 * The texts are matched exactly, including case and the space in 'SME plug'. A new member needs an
 * entry here, or it can be neither read from JSON nor written as a text.
 */
export const serviceNameValues = new EnumValues<ServiceName>(
  new Map([
    ['', ServiceName.EMPTY],
    ['Ringo', ServiceName.RINGO],
    ['SME plug', ServiceName.SME_PLUG],
  ]),
);

function readServiceName<J>(json: JsonOf<J>, key: KeyOf<J>): ServiceName | undefined {
  const text = readText(json, key);
  // A text that is not in the map also gives undefined, so an unknown provider does not stop the
  // package from being read.
  return text === undefined ? undefined : serviceNameValues.map.get(text);
}

/**
 * Input of the ServicePackage constructor. All members are optional, so a package can be built
 * from whatever is known; the two reseller members of the class are derived from the single
 * resellerAmount here.
 */
export interface ServicePackageFields {
  id?: number;
  billerId?: number;
  name?: string;
  amount?: number;
  activated?: boolean;
  description?: string;
  canAutomate?: boolean;
  payablePercentage?: number;
  networkId?: string;
  planId?: string;
  createdOn?: Date;
  iconUrl?: string;
  resellerAmount?: number;
  updatedOn?: Date;
  serviceName?: ServiceName;
}

/** One plan or bouquet of a biller. */
export class ServicePackage {
  readonly id?: number;
  readonly billerId?: number;
  readonly name?: string;
  /** Price for a regular customer. */
  readonly amount?: number;
  /**
   * May be undefined as well as true or false, so code that needs a plain yes or no has to decide
   * what absence means.
   */
  readonly activated?: boolean;
  readonly description?: string;
  readonly canAutomate?: boolean;
  readonly payablePercentage?: number;
  readonly networkId?: string;
  readonly planId?: string;
  readonly createdOn?: Date;
  readonly iconUrl?: string;
  /** Price for an active reseller (0 when the backend sends none; see `hasResellerAmount`). */
  readonly resellerAmount: number;
  /** Whether the backend gave a reseller price at all. */
  readonly hasResellerAmount: boolean;
  readonly updatedOn?: Date;
  readonly serviceName?: ServiceName;

  constructor(fields: ServicePackageFields = {}) {
    this.id = fields.id;
    this.billerId = fields.billerId;
    this.name = fields.name;
    this.amount = fields.amount;
    this.activated = fields.activated;
    this.description = fields.description;
    this.canAutomate = fields.canAutomate;
    this.payablePercentage = fields.payablePercentage;
    this.networkId = fields.networkId;
    this.planId = fields.planId;
    this.createdOn = fields.createdOn;
    this.iconUrl = fields.iconUrl;
    // The default makes the price usable in arithmetic, but 0 alone does not tell a missing price
    // from a free one. With no price given the pair is 0 and false; with 0 given it is 0 and true.
    this.resellerAmount = fields.resellerAmount ?? 0;
    // Looks at the incoming field and not at this.resellerAmount, which is a number by now and
    // would make the flag true in every case.
    this.hasResellerAmount = fields.resellerAmount !== undefined;
    this.updatedOn = fields.updatedOn;
    this.serviceName = fields.serviceName;
  }

  /**
   * Most keys are in snake case, but "createdOn" and "updatedOn" are not, so the spelling has to
   * be kept key by key. Both prices go through readNumber and may have a fraction.
   */
  static fromJson(json: JsonOf<ServicePackageJson>): ServicePackage {
    return new ServicePackage({
      id: readInt(json, 'id'),
      billerId: readInt(json, 'biller_id'),
      name: readText(json, 'name'),
      amount: readNumber(json, 'amount'),
      activated: readBool(json, 'activated'),
      description: readText(json, 'description'),
      canAutomate: readBool(json, 'can_automate'),
      payablePercentage: readInt(json, 'payable_percentage'),
      networkId: readText(json, 'network_id'),
      planId: readText(json, 'plan_id'),
      createdOn: readDate(json, 'createdOn'),
      iconUrl: readText(json, 'icon_url'),
      resellerAmount: readNumber(json, 'reseller_amount'),
      updatedOn: readDate(json, 'updatedOn'),
      serviceName: readServiceName(json, 'service_name'),
    });
  }

  /**
   * Absent members are written as null because JSON.stringify would drop undefined ones, so the
   * set of keys stays the same. The reseller price is not among them: a package read back from
   * this object has resellerAmount 0 and hasResellerAmount false.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      biller_id: orNull(this.billerId),
      name: orNull(this.name),
      amount: orNull(this.amount),
      activated: orNull(this.activated),
      description: orNull(this.description),
      can_automate: orNull(this.canAutomate),
      payable_percentage: orNull(this.payablePercentage),
      network_id: orNull(this.networkId),
      plan_id: orNull(this.planId),
      createdOn: isoOrNull(this.createdOn),
      icon_url: orNull(this.iconUrl),
      updatedOn: isoOrNull(this.updatedOn),
      service_name: this.serviceName === undefined ? null : orNull(serviceNameValues.reverse.get(this.serviceName)),
    };
  }
}

/**
 * Input of the Biller constructor. Note that resellerAmount is a percentage here, whereas the
 * member of the same name in ServicePackageFields is a price.
 */
export interface BillerFields {
  id?: number;
  serviceCategoryId?: number;
  name?: string;
  activated?: boolean;
  iconUrl?: string;
  serviceNumber?: string;
  description?: string;
  createdOn?: Date;
  canAutomate?: boolean;
  networkId?: string;
  payablePercentage?: number;
  resellerAmount?: number;
  planId?: string;
  minAmount?: number;
  maxAmount?: number;
  serviceCharge?: number;
  resellerServiceCharge?: number;
  billNumberLength?: number;
  updatedOn?: Date;
  servicePackages?: ServicePackage[];
}

/**
 * A network operator or provider of a service. Made by `fromJson`, or in code with only the
 * fields at hand (the reseller service charge then is 0, every other field absent).
 */
export class Biller {
  readonly id?: number;
  readonly serviceCategoryId?: number;
  readonly name?: string;
  readonly activated?: boolean;
  readonly iconUrl?: string;
  /** The number to which airtime for cash is sent. */
  readonly serviceNumber?: string;
  readonly description?: string;
  readonly createdOn?: Date;
  readonly canAutomate?: boolean;
  readonly networkId?: string;
  /** Percentage of the amount a regular customer pays. */
  readonly payablePercentage?: number;
  /** Percentage an active reseller pays instead (100 when the backend sends none). */
  readonly resellerAmount?: number;
  readonly planId?: string;
  readonly minAmount?: number;
  readonly maxAmount?: number;
  /** Flat charge on a regular customer's purchase. */
  readonly serviceCharge?: number;
  /** Flat charge on an active reseller's purchase. */
  readonly resellerServiceCharge: number;
  readonly billNumberLength?: number;
  readonly updatedOn?: Date;
  readonly servicePackages?: ServicePackage[];

  /**
   * Applies only the default for the reseller service charge. The 100 percent default of
   * resellerAmount belongs to fromJson, so a biller built in code without it has undefined there.
   */
  constructor(fields: BillerFields = {}) {
    this.id = fields.id;
    this.serviceCategoryId = fields.serviceCategoryId;
    this.name = fields.name;
    this.activated = fields.activated;
    this.iconUrl = fields.iconUrl;
    this.serviceNumber = fields.serviceNumber;
    this.description = fields.description;
    this.createdOn = fields.createdOn;
    this.canAutomate = fields.canAutomate;
    this.networkId = fields.networkId;
    this.payablePercentage = fields.payablePercentage;
    this.resellerAmount = fields.resellerAmount;
    this.planId = fields.planId;
    this.minAmount = fields.minAmount;
    this.maxAmount = fields.maxAmount;
    this.serviceCharge = fields.serviceCharge;
    // No flag records whether a charge was given, so an absent one and a charge of 0 look the same
    // afterwards.
    this.resellerServiceCharge = fields.resellerServiceCharge ?? 0;
    this.billNumberLength = fields.billNumberLength;
    this.updatedOn = fields.updatedOn;
    this.servicePackages = fields.servicePackages;
  }

  static fromJson(json: JsonOf<BillerJson>): Biller {
    // The reseller percentage loses its fraction: 97.5 becomes 97, and a missing value becomes
    // 100, which means no reduction. The package list is read by passing ServicePackage.fromJson
    // as a bare function; that works because it names its class instead of using "this".
    return new Biller({
      id: readInt(json, 'id'),
      serviceCategoryId: readInt(json, 'service_category_id'),
      name: readText(json, 'name'),
      activated: readBool(json, 'activated'),
      iconUrl: readText(json, 'icon_url'),
      serviceNumber: readText(json, 'service_number'),
      description: readText(json, 'description'),
      createdOn: readDate(json, 'createdOn'),
      canAutomate: readBool(json, 'can_automate'),
      networkId: readText(json, 'network_id'),
      payablePercentage: readInt(json, 'payable_percentage'),
      resellerAmount: Math.trunc(readNumber(json, 'reseller_amount') ?? 100),
      planId: readText(json, 'plan_id'),
      minAmount: readInt(json, 'min_amount'),
      maxAmount: readInt(json, 'max_amount'),
      serviceCharge: readInt(json, 'service_charge'),
      resellerServiceCharge: readNumber(json, 'reseller_service_charge'),
      billNumberLength: readInt(json, 'bill_number_length'),
      updatedOn: readDate(json, 'updatedOn'),
      servicePackages: readList(json, 'servicePackages', ServicePackage.fromJson),
    });
  }

  /** The JSON object of the biller; the service number, bill-number length and reseller values stay out. */
  toJson(): JsonObject {
    // Reading this object back gives the defaults for the omitted reseller values, a percentage of
    // 100 and a charge of 0. An empty package list is written as [] and only an absent one as
    // null, which keeps the two cases apart.
    return {
      id: orNull(this.id),
      service_category_id: orNull(this.serviceCategoryId),
      name: orNull(this.name),
      activated: orNull(this.activated),
      icon_url: orNull(this.iconUrl),
      description: orNull(this.description),
      createdOn: isoOrNull(this.createdOn),
      can_automate: orNull(this.canAutomate),
      network_id: orNull(this.networkId),
      payable_percentage: orNull(this.payablePercentage),
      plan_id: orNull(this.planId),
      min_amount: orNull(this.minAmount),
      max_amount: orNull(this.maxAmount),
      service_charge: orNull(this.serviceCharge),
      updatedOn: isoOrNull(this.updatedOn),
      servicePackages: this.servicePackages === undefined ? null : this.servicePackages.map((p) => p.toJson()),
    };
  }
}

/**
 * Input of the Service constructor, again with all members optional.
 */
export interface ServiceFields {
  id?: number;
  name?: string;
  activated?: boolean;
  description?: string;
  iconUrl?: string;
  serviceUrl?: string;
  color?: string;
  routePage?: string;
  createdOn?: Date;
  updatedOn?: Date;
  billers?: Biller[];
}

/** One category of the catalogue; the route argument of every purchase screen. */
export class Service {
  readonly id?: number;
  readonly name?: string;
  readonly activated?: boolean;
  readonly description?: string;
  readonly iconUrl?: string;
  readonly serviceUrl?: string;
  /** Tile colour as hex text. */
  readonly color?: string;
  /** The named route of the purchase screen (push it trimmed). */
  readonly routePage?: string;
  readonly createdOn?: Date;
  readonly updatedOn?: Date;
  readonly billers?: Biller[];

  /**
   * Copies the fields without defaults, so a member that was not given stays undefined. The biller
   * list is kept by reference and not cloned; changing the array afterwards changes the service
   * too.
   */
  constructor(fields: ServiceFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.activated = fields.activated;
    this.description = fields.description;
    this.iconUrl = fields.iconUrl;
    this.serviceUrl = fields.serviceUrl;
    this.color = fields.color;
    this.routePage = fields.routePage;
    this.createdOn = fields.createdOn;
    this.updatedOn = fields.updatedOn;
    this.billers = fields.billers;
  }

  /**
   * Reads a whole category in one go: each entry of "billers" goes through Biller.fromJson, which
   * in turn reads its packages. An error thrown at any depth is not caught here and so ends the
   * reading of the service.
   */
  static fromJson(json: JsonOf<ServiceCategoryJson>): Service {
    return new Service({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      activated: readBool(json, 'activated'),
      description: readText(json, 'description'),
      iconUrl: readText(json, 'icon_url'),
      serviceUrl: readText(json, 'service_url'),
      color: readText(json, 'color'),
      routePage: readText(json, 'route_page'),
      createdOn: readDate(json, 'createdOn'),
      updatedOn: readDate(json, 'updatedOn'),
      billers: readList(json, 'billers', Biller.fromJson),
    });
  }

  /** The JSON object of the service; "route_page" stays out. */
  toJson(): JsonObject {
    // A service restored from this object has no routePage, so the route must come from elsewhere
    // before its screen can be opened by name.
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      activated: orNull(this.activated),
      description: orNull(this.description),
      icon_url: orNull(this.iconUrl),
      service_url: orNull(this.serviceUrl),
      color: orNull(this.color),
      createdOn: isoOrNull(this.createdOn),
      updatedOn: isoOrNull(this.updatedOn),
      billers: this.billers === undefined ? null : this.billers.map((b) => b.toJson()),
    };
  }
}

/** The answer of the service catalogue. */
export class ServicesResponse {
  /**
   * All four parts are optional, so check data before using it; an undefined list is not the same
   * as an empty catalogue.
   */
  constructor(
    readonly code?: number,
    readonly data?: Service[],
    readonly message?: string,
    readonly devMessage?: string,
  ) {}

  /**
   * The shared envelope reader takes care of code and messages and applies Service.fromJson to the
   * entries of the list.
   */
  static fromJson(json: JsonOf<Envelope<ServiceCategoryJson[]>>): ServicesResponse {
    const answer = readListEnvelope(json, Service.fromJson);
    return new ServicesResponse(answer.code, answer.data, answer.message, answer.devMessage);
  }

  /**
   * The response itself is passed as the envelope, so its member names have to stay in line with
   * what envelopeToJson reads. The callback only has to convert the list.
   */
  toJson(): JsonObject {
    return envelopeToJson(this, (list) => list.map((s) => s.toJson()));
  }
}

declare module '../utility/app_routes' {
  // Merges these entries into the interface declared in app_routes. This exists for the type
  // checker alone and adds nothing at run time, so a route name misspelled here does not register
  // or rename a screen.
  interface AppRouteArgs {
    '/airtime': Service;
    '/utilities': Service;
    '/cableTv': Service;
    '/data': Service;
    '/afcNetwork': Service;
    /** A "quick_buy" push opens the sale list without a service. */
    '/airtimeForCash': Service | undefined;
  }
}
