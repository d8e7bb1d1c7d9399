/** The longest texts the backend stores: a person's or an account's name, and a chat message. */
export const MAX_NAME_LENGTH = 100;
export const MAX_MESSAGE_LENGTH = 2000;

export const MESSAGE_TOO_LONG = 'A message must be at most 2,000 characters';

/** The refusal of a name longer than the backend keeps; undefined for one that fits. */
export function nameTooLong(label: string, name: string): string | undefined {
  return name.length > MAX_NAME_LENGTH ? `${label} must be at most ${MAX_NAME_LENGTH} characters` : undefined;
}
