import type { CartItem } from '../../../account/models/cart_model';
import type { ConfirmationLine } from '../../../utility/widgets/checkout_confirmation_dialog';

/** A detail's text; a value that is neither text nor number (a record) has no line. */
function detailText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/**
 * What the purchase confirmation shows of each item: the category's logo and name, and the
 * details without "Operator" (the operator's record, not a text). The items are left as they are,
 * so a cart line keeps its operator.
 */
export function confirmationLines(items: readonly CartItem[]): ConfirmationLine[] {
  return items.map(({ serviceCategoryLogo, serviceCategoryName, extras }) => {
    const details = new Map<string, string>();
    for (const [caption, value] of extras ?? []) {
      const text = caption === 'Operator' ? undefined : detailText(value);
      if (text !== undefined) details.set(caption, text);
    }
    return { logo: serviceCategoryLogo, title: serviceCategoryName, details };
  });
}
