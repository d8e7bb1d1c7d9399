export interface PickedContact {
  name?: string;
  phones: string[];
}

export class ContactsPermissionError extends Error {
  constructor() {
    super('Contacts permission refused');
    this.name = 'ContactsPermissionError';
  }
}

export interface ContactsService {
  /**
   * Lets the user pick one contact. Resolves null when the user closed the picker;
   * rejects with `ContactsPermissionError` when the permission is refused or no picker exists.
   */
  pick(): Promise<PickedContact | null>;
}
