import { ContactsPermissionError, type ContactsService, type PickedContact } from './contacts';

/** The browser's Contact Picker API, where it exists (Chrome on Android). */
interface ContactPicker {
  select(properties: ('name' | 'tel')[], options?: { multiple?: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>;
}

function pickerOf(nav: Navigator): ContactPicker | undefined {
  const candidate = (nav as Navigator & { contacts?: ContactPicker }).contacts;
  return candidate && typeof candidate.select === 'function' ? candidate : undefined;
}

/**
 * Contacts in a browser. The user grants access by choosing a contact in the browser's own
 * picker; where there is no picker the answer is the same as a refused permission.
 */
export class WebContacts implements ContactsService {
  constructor(private readonly nav: Navigator = navigator) {}

  async pick(): Promise<PickedContact | null> {
    const picker = pickerOf(this.nav);
    if (!picker) throw new ContactsPermissionError();
    let chosen: { name?: string[]; tel?: string[] }[];
    try {
      chosen = await picker.select(['name', 'tel'], { multiple: false });
    } catch (error) {
      if (error instanceof DOMException && (error.name === 'SecurityError' || error.name === 'NotAllowedError')) {
        throw new ContactsPermissionError();
      }
      throw error;
    }
    const contact = chosen[0];
    if (!contact) return null;
    return { name: contact.name?.[0], phones: contact.tel ?? [] };
  }
}
