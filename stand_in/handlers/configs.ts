/** GET "/configs": the run-time configuration entries and the banks for manual transfers. */
import { http } from 'msw';
import { db } from '../db';
import type { DbBank, DbConfig } from '../db_schema';
import { ok } from '../envelope';
import { api } from '../paths';
import { ApiPaths } from '../../src/network/network_config';
import type { AppConfigData, BankJson, ConfigEntryJson } from '../../src/utility/api_answers';

/**
 * Renames the date fields to the spelling used in the answer and leaves `value` as it is stored.
 * Flags and numbers are therefore stored as text, such as 'false' or '1.5'.
 */
function configJson(entry: DbConfig): ConfigEntryJson {
  return {
    id: entry.id,
    name: entry.name,
    value: entry.value,
    created_on: entry.createdOn,
    updated_on: entry.updatedOn,
  };
}

function bankJson(bank: DbBank): BankJson {
  return { account_number: bank.accountNumber, account_name: bank.accountName, name: bank.name };
}

export const configHandlers = [
  http.get(api(ApiPaths.configs), () => {
    // The database is asked for inside the handler, not once at load, so an entry changed between
    // two requests shows in the second answer.
    const data = db();
    return ok<AppConfigData>({ configurations: data.configs.map(configJson), banks: data.banks.map(bankJson) });
  }),
];
