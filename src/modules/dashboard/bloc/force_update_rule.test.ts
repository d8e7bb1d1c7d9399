/*
 * Checks when an app build counts as too old: when the configured version number is greater than
 * the build number, with equal numbers passing. Both arrive as texts and are compared as whole
 * numbers. A missing entry or value and an unreadable number raise different errors instead of
 * giving an answer.
 */
import { FormatError } from '../../../utility/json_reader';
import { AppConfig, AppConfigData, AppConfigResponse, ConfigLookupError } from '../../../account/models/app_config_response';
import { isUpdateRequired } from './force_update_rule';

/**
 * Builds a configuration from name and value pairs, numbering them from 1; leaving out the value
 * gives an entry without one.
 */
function config(...entries: [name: string, value?: string][]): AppConfigResponse {
  return new AppConfigResponse(
    200,
    new AppConfigData(entries.map(([name, value], index) => new AppConfig(index + 1, name, value))),
  );
}

describe('isUpdateRequired', () => {
  it.each([
    ['42', '41', true],
    ['41', '41', false],
    ['41', '42', false],
    ['10', '9', true], // numbers, not texts: "9" > "10" as text
    [' 7 ', '6', true],
  ])('with "APP_VERSION_NUMBER" %j and build %j gives %s', (allowed, build, expected) => {
    expect(isUpdateRequired(config(['APP_VERSION_NUMBER', allowed]), build)).toBe(expected);
  });

  // With build 3 the first entry, 5, requires an update and the second, 1, would not, so the
  // result shows which was read.
  it('reads the first entry of that name', () => {
    expect(isUpdateRequired(config(['APP_VERSION_NUMBER', '5'], ['APP_VERSION_NUMBER', '1']), '3')).toBe(true);
  });

  it.each([
    ['no entry', config(['INSTAGRAM', 'x']), '1', ConfigLookupError],
    ['an entry without value', config(['APP_VERSION_NUMBER']), '1', ConfigLookupError],
    ['a value that is not a whole number', config(['APP_VERSION_NUMBER', '4.2']), '1', FormatError],
    ['a build number that is not a whole number', config(['APP_VERSION_NUMBER', '4']), '1.0.3', FormatError],
    ['an empty build number', config(['APP_VERSION_NUMBER', '4']), '', FormatError],
  ])('fails on %s', (_label, configuration, build, error) => {
    // The call is wrapped in a function so that the matcher can catch what it throws.
    expect(() => isUpdateRequired(configuration, build)).toThrow(error);
  });

  it('fails on the empty configuration kept before the first load', () => {
    expect(() => isUpdateRequired(AppConfigResponse.empty(), '1')).toThrow(ConfigLookupError);
  });
});
