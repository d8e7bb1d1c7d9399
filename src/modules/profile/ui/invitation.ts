import { settings } from '../../../config/settings';

/**
 * The invitation to join with the user's referral code. The profile header copies it with the
 * code as stored; the Settings tab shares it with the code in capitals.
 */
export function invitationText(code: string, website: string = settings.websiteUrl): string {
  return (
    'Hey there👋, Check this out \n' +
    'Do you know you can get amazing discounts on Data, Airtime and many other services on ZELVORA while also earning money as a reseller? All you need to do is download ZELVORA at ' +
    website +
    ' and use my referral code when signing up ' +
    code +
    ' to get started today'
  );
}
