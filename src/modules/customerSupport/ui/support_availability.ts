import type { AppConfigResponse } from '../../../account/models/app_config_response';

/** Configuration entries of the support chat, by id. */
export const SUPPORT_AVAILABLE_ENTRY = 15;
export const SUPPORT_PHONE_ENTRY = 10;

function entryValue(config: AppConfigResponse, id: number): string | undefined {
  try {
    return config.entryById(id).value;
  } catch {
    return undefined;
  }
}

/** Support is available when entry 15 reads exactly "true"; a missing entry means unavailable. */
export function isSupportAvailable(config: AppConfigResponse): boolean {
  return entryValue(config, SUPPORT_AVAILABLE_ENTRY) === 'true';
}

/** The support phone number of entry 10, or undefined when there is none. */
export function supportPhone(config: AppConfigResponse): string | undefined {
  const value = entryValue(config, SUPPORT_PHONE_ENTRY)?.trim();
  return value ? value : undefined;
}
