import { formatMoney } from '../../../utility/money_text';
import { cashAmountKobo } from '../../../utility/money';
import type { Validator } from '../../../utility/widgets/validators';
import { requiredMessage } from '../../../utility/widgets/validators';
import { AfcTexts } from '../bloc/afc_texts';
import type { Biller } from '../../dashboard/models/service';

/** The typed amount as the checks read it: blanks, commas and full stops removed. */
function typedNumber(text: string): number {
  const cleaned = text.replace(/[\s,.]/g, '');
  return cleaned === '' ? Number.NaN : Number(cleaned);
}

/**
 * The checks of the amount field for the chosen network, in order: minimum (an empty field fails
 * here too), maximum, required. A network without its limits or its cash share gets a clear
 * text instead, so nothing is ever computed from a missing value.
 */
export function amountValidator(operator: Biller | undefined): Validator {
  return (text) => {
    const min = operator?.minAmount;
    const max = operator?.maxAmount;
    if (min === undefined || max === undefined || operator?.payablePercentage === undefined) return AfcTexts.networkIncomplete;
    const amount = typedNumber(text);
    if (!(amount > min - 1)) return `Minimum Amount is ${formatMoney(min, false)}`;
    if (!(amount < max + 1)) return `Maximum Amount is ${formatMoney(max, false)}`;
    if (text.length === 0) return requiredMessage;
    return null;
  };
}

/** The cash for the amount at the network's share, in kobo; undefined without an amount or a share. */
export function saleCashKobo(operator: Biller | undefined, amount: number | undefined): number | undefined {
  const percentage = operator?.payablePercentage;
  if (amount === undefined || percentage === undefined || !Number.isFinite(amount)) return undefined;
  return cashAmountKobo(amount, percentage);
}
