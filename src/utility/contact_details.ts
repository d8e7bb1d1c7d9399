/** Checks of e-mail addresses and phone numbers, and a phone number's local form. */
/** The phone number without the country code "234" (a local number keeps its leading zero). */
export function sanitizeMobile(mobile: string): string {
  const digits = mobile.trim().replaceAll('+', '').replace(/[^0-9]/g, '');
  const collapsed = digits.replace(/^(234)+/, '234');
  return collapsed.startsWith('234') ? collapsed.substring(3) : digits;
}

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const phonePattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

export function isValidPhoneNumber(text: string): boolean {
  return phonePattern.test(text);
}
