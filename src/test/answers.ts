/** Backend answers for the parser tests, typed with the shapes the stand-in builds too. */
import type {
  AppConfigData,
  Envelope,
  ImageUploadJson,
  LoginData,
  PromotionJson,
  ServiceCategoryJson,
  UserJson,
} from '../utility/api_answers';

/**
 * Wraps data as a successful answer: the code is fixed at 200, and the message serves as
 * devMessage too.
 */
export const envelope = <T>(data: T, message = 'Successful'): Envelope<T> => ({ code: 200, data, message, devMessage: message });

/**
 * The overrides are spread last and only one level deep: passing wallet replaces the whole wallet,
 * so its id and ledger_balance must be given again. Snake case and camel case keys are mixed as
 * the shared answer types have them.
 */
export const userAnswer = (fields: Partial<UserJson> = {}): UserJson => ({
  id: 1,
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'ada@example.com',
  mobile: '08030000001',
  push_token: null,
  address: null,
  device_id: 'device-a',
  code: 'ada123',
  deactivated: false,
  type: 'regular',
  last_seen_on: '2026-01-05T10:00:00.000Z',
  is_email_verified: true,
  is_biometric_activated: false,
  is_notification_enabled: true,
  image_url: null,
  wallet: { id: 11, user_id: 1, balance: 25000.5, ledger_balance: 25000.5 },
  reservedAccount: [{ accountNumber: '9900000001', customerName: 'Ada Obi', bankName: 'Wema Bank' }],
  ...fields,
});

/**
 * A user passed in is used as it is, so userAnswer({ deactivated: true }) gives the login of a
 * deactivated user.
 */
export const loginAnswer = (user: UserJson = userAnswer()): Envelope<LoginData> => envelope({ token: 'jwt', user });

/**
 * Configuration values are strings, even for a number: the version is '3', not 3.
 */
export const configAnswer = (): Envelope<AppConfigData> =>
  envelope({
    configurations: [{ id: 1, name: 'APP_VERSION_NUMBER', value: '3', created_on: '2026-01-01T00:00:00.000Z', updated_on: '2026-01-01T00:00:00.000Z' }],
    banks: [{ account_number: '0123456789', account_name: 'Zelvora Ltd', name: 'GTBank' }],
  });

/**
 * Activated, and running from 1 January to 1 February 2026; a test that depends on the current
 * date has to set its clock within that range.
 */
export const promotionAnswer = (): PromotionJson => ({
  id: 3,
  activated: true,
  title: 'Double data',
  description: 'Twice the data this week',
  type: 'banner',
  created_by: 1,
  start_date: '2026-01-01T00:00:00.000Z',
  image_url: 'https://cdn.example/promo.png',
  expire_on: '2026-02-01T00:00:00.000Z',
  updated_on: '2026-01-01T00:00:00.000Z',
  created_on: '2026-01-01T00:00:00.000Z',
  deleted_at: null,
});

/**
 * The biller's service_category_id repeats the category's id, 6, so the two must change together.
 * Each call builds new objects, the nested biller included, so a test may alter its copy without
 * touching another's.
 */
export const serviceCategoryAnswer = (): ServiceCategoryJson => ({
  id: 6,
  name: 'Airtime',
  activated: true,
  description: 'Recharge any network',
  icon_url: null,
  service_url: null,
  color: '#0b7a75',
  route_page: '/airtime',
  createdOn: '2026-01-01T00:00:00.000Z',
  updatedOn: '2026-01-01T00:00:00.000Z',
  billers: [
    {
      id: 7,
      service_category_id: 6,
      name: 'MTN',
      activated: true,
      icon_url: null,
      service_number: '08030000000',
      description: null,
      createdOn: '2026-01-01T00:00:00.000Z',
      can_automate: true,
      network_id: '1',
      payable_percentage: 98,
      reseller_amount: null,
      plan_id: null,
      min_amount: 50,
      max_amount: 50000,
      service_charge: 0,
      reseller_service_charge: 0,
      bill_number_length: 11,
      updatedOn: '2026-01-01T00:00:00.000Z',
      servicePackages: [],
    },
  ],
});

/**
 * The path is the end of the url, and name is the last part of both, while originalName differs
 * from them; a parser that mixes up these fields gives a visibly different value. The message
 * replaces the default "Successful".
 */
export const uploadAnswer = (): Envelope<ImageUploadJson> =>
  envelope(
    {
      name: 'a1.jpg',
      originalName: 'me.jpg',
      path: '/files/a1.jpg',
      extension: 'jpg',
      url: 'https://upload.example/files/a1.jpg',
      mimeType: 'image/jpeg',
      projectID: 'zelvora',
    },
    'File uploaded successfully',
  );
