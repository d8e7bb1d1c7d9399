import { parseWholeNaira } from '../../../utility/money';
import { requiredMessage, type Validator } from '../../../utility/widgets/validators';

/** Required, and an amount that can be sent exactly. */
export const amountValidator: Validator = (value) => {
  if (value.length === 0) return requiredMessage;
  try {
    parseWholeNaira(value);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
};
