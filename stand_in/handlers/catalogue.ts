/**
 * The service catalogue (GET "/service/categories"), the promotions (GET "/promotions") and the
 * pictures both refer to, served under "/stand-in/assets/". Picture addresses are absolute, on
 * the origin the request came to, as a real backend's would be.
 */
import { http, HttpResponse } from 'msw';
import { catalogueAsset } from '../catalogue_art';
import { db, koboToNaira } from '../db';
import type { DbBiller, DbPromotion, DbServiceCategory, DbServicePackage } from '../db_schema';
import { ok } from '../envelope';
import { STAND_IN_PREFIX, api } from '../paths';
import { ApiPaths } from '../../src/network/network_config';
import type { BillerJson, PromotionJson, ServiceCategoryJson, ServicePackageJson } from '../../src/utility/api_answers';

const ASSETS_PATH = `${STAND_IN_PREFIX}assets/`;

/**
 * Turns a stored picture name into an address, or into null when the row has no picture. One is
 * made for each request and handed down through the JSON builders, since the address depends on
 * the origin of that request.
 */
type PictureUrl = (name: string | undefined) => string | null;

function pictureUrls(request: Request): PictureUrl {
  // Resolving a path that starts with a slash against the request address keeps the origin and
  // drops the request's own path and query.
  return (name) => (name === undefined ? null : new URL(`${ASSETS_PATH}${name}`, request.url).href);
}

/**
 * Tests for undefined and not for a falsy value, so an amount of 0 kobo is answered as 0 while a
 * missing amount becomes null.
 */
const money = (kobo: number | undefined) => (kobo === undefined ? null : koboToNaira(kobo));

/**
 * The price is required and is converted directly; the reseller price may be missing and goes
 * through `money`. Both leave here in naira, and optional fields become null so that the key is
 * still present in the JSON.
 */
function packageJson(item: DbServicePackage, picture: PictureUrl): ServicePackageJson {
  return {
    id: item.id,
    biller_id: item.billerId,
    name: item.name,
    amount: koboToNaira(item.amountKobo),
    activated: item.activated,
    description: item.description ?? null,
    can_automate: item.canAutomate,
    payable_percentage: item.payablePercentage ?? null,
    network_id: item.networkId ?? null,
    plan_id: item.planId ?? null,
    createdOn: item.createdOn,
    icon_url: picture(item.icon),
    reseller_amount: money(item.resellerAmountKobo),
    updatedOn: item.updatedOn,
    service_name: item.serviceName ?? null,
  };
}

/**
 * `reseller_amount` is copied without conversion, unlike the field of the same name on a package,
 * which is stored in kobo. The limits and service charges are kobo and do go through `money`.
 * Passing the biller's reseller amount through it too would change the 97 that the airtime test
 * expects.
 */
function billerJson(biller: DbBiller, picture: PictureUrl): BillerJson {
  return {
    id: biller.id,
    service_category_id: biller.serviceCategoryId,
    name: biller.name,
    activated: biller.activated,
    icon_url: picture(biller.icon),
    service_number: biller.serviceNumber ?? null,
    description: biller.description ?? null,
    createdOn: biller.createdOn,
    can_automate: biller.canAutomate,
    network_id: biller.networkId ?? null,
    payable_percentage: biller.payablePercentage ?? null,
    reseller_amount: biller.resellerAmount ?? null,
    plan_id: biller.planId ?? null,
    min_amount: money(biller.minAmountKobo),
    max_amount: money(biller.maxAmountKobo),
    service_charge: money(biller.serviceChargeKobo),
    reseller_service_charge: money(biller.resellerServiceChargeKobo),
    bill_number_length: biller.billNumberLength ?? null,
    updatedOn: biller.updatedOn,
    servicePackages: biller.packages.map((item) => packageJson(item, picture)),
  };
}

/**
 * Nests the whole tree: a category builds its billers, and each biller its packages, all with the
 * same `picture` function. Inactive billers and packages are included, carrying their own
 * `activated` flag.
 */
function categoryJson(category: DbServiceCategory, picture: PictureUrl): ServiceCategoryJson {
  return {
    id: category.id,
    name: category.name,
    activated: category.activated,
    description: category.description ?? null,
    icon_url: picture(category.icon),
    service_url: category.serviceUrl ?? null,
    color: category.color ?? null,
    route_page: category.routePage ?? null,
    createdOn: category.createdOn,
    updatedOn: category.updatedOn,
    billers: category.billers.map((biller) => billerJson(biller, picture)),
  };
}

function promotionJson(promotion: DbPromotion, picture: PictureUrl): PromotionJson {
  return {
    id: promotion.id,
    activated: promotion.activated,
    title: promotion.title ?? null,
    description: promotion.description ?? null,
    type: promotion.type ?? null,
    created_by: promotion.createdBy ?? null,
    start_date: promotion.startDate ?? null,
    image_url: picture(promotion.image),
    expire_on: promotion.expireOn ?? null,
    updated_on: promotion.updatedOn,
    created_on: promotion.createdOn,
    deleted_at: null,
  };
}

export const catalogueHandlers = [
  http.get(api(ApiPaths.serviceCategories), ({ request }) => {
    // A missing parameter gives null and means no filter. Otherwise the flag is compared as text,
    // so "true" and "false" select rows, while a value such as "1" matches neither and gives an
    // empty list.
    const activated = new URL(request.url).searchParams.get('activated');
    const picture = pictureUrls(request);
    const categories = db().serviceCategories.filter(
      (category) => activated === null || String(category.activated) === activated,
    );
    return ok(categories.map((category) => categoryJson(category, picture)));
  }),

  http.get(api(ApiPaths.promotions), ({ request }) => {
    const picture = pictureUrls(request);
    // Inactive promotions are dropped whatever the query says; this endpoint reads no `activated`
    // parameter.
    return ok(db().promotions.filter((promotion) => promotion.activated).map((p) => promotionJson(p, picture)));
  }),

  http.get(`*${ASSETS_PATH}:name`, ({ params }) => {
    const svg = catalogueAsset(String(params.name));
    // An unknown name gets a plain-text 404 and no caching header, unlike the pictures served
    // below.
    if (svg === undefined) return new HttpResponse('Not found', { status: 404, headers: { 'content-type': 'text/plain' } });
    // Browsers may keep a picture for 86,400 seconds, which is one day, so a redrawn picture under
    // the same name can go unseen until then.
    return new HttpResponse(svg, {
      headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
    });
  }),
];
