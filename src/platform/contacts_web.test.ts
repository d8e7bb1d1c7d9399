/*
 * Checks how `WebContacts` maps the browser picker's results and failures, using fake navigators
 * passed to its constructor.
 */
import { ContactsPermissionError } from './contacts';
import { WebContacts } from './contacts_web';

/**
 * Builds a navigator whose picker answers with whatever `select` returns or rejects with.
 */
const withPicker = (select: () => Promise<unknown>) => ({ contacts: { select } }) as unknown as Navigator;

describe('WebContacts', () => {
  it('answers as a refused permission where the browser has no contact picker', async () => {
    await expect(new WebContacts({} as Navigator).pick()).rejects.toBeInstanceOf(ContactsPermissionError);
  });

  it.each([
    ['a chosen contact', [{ name: ['Ada'], tel: ['0803 000 0001', '0809'] }], { name: 'Ada', phones: ['0803 000 0001', '0809'] }],
    ['a contact without numbers', [{ name: ['Ada'] }], { name: 'Ada', phones: [] }],
    ['a closed picker', [], null],
  ])('gives %s', async (_case, chosen, expected) => {
    // The picker gives arrays: the first name is kept, missing numbers become an empty list, and
    // an empty selection means null.
    await expect(new WebContacts(withPicker(async () => chosen)).pick()).resolves.toEqual(expected);
  });

  it('turns a refusal of the picker into the permission error', async () => {
    // The error name matters: a `DOMException` with an unrelated name would be passed on
    // unchanged.
    const refused = withPicker(async () => Promise.reject(new DOMException('no', 'SecurityError')));
    await expect(new WebContacts(refused).pick()).rejects.toBeInstanceOf(ContactsPermissionError);
  });
});
