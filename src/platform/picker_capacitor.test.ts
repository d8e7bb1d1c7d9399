/*
 * Checks how a file name is taken from a picked file's addresses: `uri` is tried before `webPath`,
 * and an address whose last component has no extension gives no name.
 */
import { pickedFileName } from './picker_capacitor';

describe('pickedFileName', () => {
  it.each([
    [{ uri: 'file:///storage/emulated/0/DCIM/Camera/IMG_0042.jpg', webPath: 'http://localhost/_capacitor_file_/x' }, 'IMG_0042.jpg'],
    [{ uri: 'file:///var/mobile/tmp/photo%20of%20me.HEIC' }, 'photo of me.HEIC'],
    [{ webPath: 'capacitor://localhost/_capacitor_file_/tmp/cap_1.png?t=1' }, 'cap_1.png'],
    [{ uri: 'content://media/external/images/media/31', webPath: 'http://localhost/_capacitor_content_/31' }, undefined],
    [{}, undefined],
  ])('%j gives %s', (result, name) => {
    expect(pickedFileName(result)).toBe(name);
  });
});
