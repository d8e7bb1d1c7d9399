/**
 * Where the providers' inline checkouts come from and talk to: the production Content-Security-
 * Policy allows these origins for scripts, frames and connections, and nothing else of theirs.
 */
export const FLUTTERWAVE_SCRIPT_URL = 'https://checkout.flutterwave.com/v3.js';
export const MONNIFY_SCRIPT_URL = 'https://sdk.monnify.com/plugin/monnify.js';

export const checkoutOrigins = {
  script: ['https://checkout.flutterwave.com', 'https://sdk.monnify.com'],
  frame: ['https://checkout.flutterwave.com', 'https://checkout-v2.flutterwave.com', 'https://sdk.monnify.com'],
  connect: ['https://api.flutterwave.com', 'https://checkout.flutterwave.com', 'https://api.monnify.com'],
} as const;
