import { FormatError } from '../../../utility/json_reader';
import { type AppConfigResponse, ConfigLookupError } from '../../../account/models/app_config_response';

/** The configuration entry holding the lowest build number still allowed. */
export const APP_VERSION_NUMBER = 'APP_VERSION_NUMBER';

function decimalInteger(text: string, what: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new FormatError(`${what} is not a whole number: ${text}`);
  return Number(trimmed);
}

/**
 * Whether the installed build is below the lowest build the backend allows, read from the first
 * "APP_VERSION_NUMBER" entry. Fails when the entry or its value is missing, or when either number
 * is not a decimal integer.
 */
export function isUpdateRequired(config: AppConfigResponse, buildNumber: string): boolean {
  const value = config.entry(APP_VERSION_NUMBER).value;
  if (value === undefined) throw new ConfigLookupError(`Configuration "${APP_VERSION_NUMBER}" has no value`);
  return decimalInteger(buildNumber, 'The build number') < decimalInteger(value, APP_VERSION_NUMBER);
}
