/**
 * Every build setting of the app, read once from `import.meta.env` (VITE_* variables, see
 * `.env.example`). Nothing else in the app reads the environment.
 *
 * Without a backend base URL the app runs in demo mode: requests go to the stand-in backend on the
 * app's own origin and the made-up demo keys below are used. No real key is ever committed.
 */
import { STAND_IN_API_PATH, STAND_IN_UPLOAD_PATH } from './stand_in_location';

const env = import.meta.env as Record<string, string | undefined>;

function read(name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

const configuredBaseUrl = read('VITE_API_BASE_URL');

/**
 * True when no backend is configured: the stand-in answers instead. Read from the build-time
 * variable itself, so that a build with a backend folds every demo branch away and its bundle
 * holds no demo key and no stand-in address.
 */
export const demoMode = !import.meta.env.VITE_API_BASE_URL;

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost';
}

// Made-up values of the right shape for demo builds and tests; absent from other builds.
const demo = import.meta.env.VITE_API_BASE_URL
  ? undefined
  : {
      apiPath: STAND_IN_API_PATH,
      uploadPath: STAND_IN_UPLOAD_PATH,
      keys: {
        monnifyApiKey: 'MK_PROD_DEMO000001',
        monnifyContractCode: '000000000001',
        flwPublicKey: 'FLWPUBK_TEST-0123456789abcdef0123456789abcdef-X',
        flwEncryptionKey: 'FLWSECK_TEST0123456789ab',
        uploadKey: 'demo-upload-key-not-a-secret-000000000000000',
      },
    };

type DemoKey = keyof NonNullable<typeof demo>['keys'];

function demoOr(name: string, key: DemoKey): string | undefined {
  return read(name) ?? demo?.keys[key];
}

export const settings = {
  /** Backend REST base URL, ending in "/v2". */
  get apiBaseUrl(): string {
    return configuredBaseUrl ?? `${origin()}${demo?.apiPath ?? ''}`;
  },
  /** Base address of the file-upload service (the app posts to "<this>/api/v1/upload"). */
  get uploadBaseUrl(): string {
    return read('VITE_UPLOAD_BASE_URL') ?? (demo ? `${origin()}${demo.uploadPath}` : '');
  },
  uploadKey: demoOr('VITE_UPLOAD_KEY', 'uploadKey'),
  monnifyApiKey: demoOr('VITE_MONNIFY_API_KEY', 'monnifyApiKey'),
  monnifyContractCode: demoOr('VITE_MONNIFY_CONTRACT_CODE', 'monnifyContractCode'),
  /** "TEST" or "LIVE". */
  monnifyMode: read('VITE_MONNIFY_MODE') ?? 'TEST',
  flwPublicKey: demoOr('VITE_FLW_PUBLIC_KEY', 'flwPublicKey'),
  flwEncryptionKey: demoOr('VITE_FLW_ENCRYPTION_KEY', 'flwEncryptionKey'),
  firebase: {
    apiKey: read('VITE_FIREBASE_API_KEY'),
    authDomain: read('VITE_FIREBASE_AUTH_DOMAIN'),
    projectId: read('VITE_FIREBASE_PROJECT_ID'),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    appId: read('VITE_FIREBASE_APP_ID'),
    vapidKey: read('VITE_FIREBASE_VAPID_KEY'),
  },
  termsUrl: read('VITE_TERMS_URL') ?? 'https://zelvora.example/terms',
  privacyUrl: read('VITE_PRIVACY_URL') ?? 'https://zelvora.example/privacy',
  faqUrl: read('VITE_FAQ_URL') ?? 'https://zelvora.example/faq',
  websiteUrl: read('VITE_WEBSITE_URL') ?? 'https://zelvora.example',
  playStoreUrl: read('VITE_PLAY_STORE_URL') ?? 'https://play.google.com/store/apps/details?id=com.zelvora.app',
  appStoreUrl: read('VITE_APP_STORE_URL') ?? 'https://apps.apple.com/app/zelvora/id0000000000',
  /** Request and answer bodies reach the console only in development builds (`npm run dev`). */
  logsBodies: import.meta.env.DEV === true,
  /** The app's version text and build number, injected at build time. */
  appVersion: __APP_VERSION__,
  appBuildNumber: __APP_BUILD_NUMBER__,
} as const;
