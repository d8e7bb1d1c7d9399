/** GET "/configs": the run-time configuration entries and the banks for manual transfers. */
import { http } from 'msw';
import { db, type DbBank, type DbConfig } from '../db';
import { ok } from '../envelope';

function configJson(entry: DbConfig) {
  return {
    id: entry.id,
    name: entry.name,
    value: entry.value,
    created_on: entry.createdOn,
    updated_on: entry.updatedOn,
  };
}

function bankJson(bank: DbBank) {
  return { account_number: bank.accountNumber, account_name: bank.accountName, name: bank.name };
}

export const configHandlers = [
  http.get('*/v2/configs', () => {
    const data = db();
    return ok({ configurations: data.configs.map(configJson), banks: data.banks.map(bankJson) });
  }),
];
