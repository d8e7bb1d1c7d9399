import { Contacts, type PermissionStatus } from '@capacitor-community/contacts';
import { ContactsPermissionError, type ContactsService, type PickedContact } from './contacts';

const granted = (status: PermissionStatus): boolean => status.contacts === 'granted' || status.contacts === 'limited';

/** The device's contact picker on Android and iOS. */
export class CapacitorContacts implements ContactsService {
  async pick(): Promise<PickedContact | null> {
    if (!granted(await Contacts.requestPermissions())) {
      // Asked once more, as the app does after a refusal; this tap picks nothing either way.
      await Contacts.requestPermissions().catch(() => undefined);
      throw new ContactsPermissionError();
    }
    const { contact } = await Contacts.pickContact({ projection: { name: true, phones: true } });
    if (!contact) return null;
    return {
      name: contact.name?.display ?? undefined,
      phones: (contact.phones ?? []).map((phone) => phone.number ?? ''),
    };
  }
}
