/*
 * Drives the browser picker through its hidden input, without opening a real chooser. Each test
 * stubs `click`, starts a pick, finds the input in the page and fires `change` or `cancel` on it
 * before awaiting the result. That works because `pickImages` adds the input synchronously, before
 * it returns its promise.
 */
import { WebPicker } from './picker_web';

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-picker="images"]');
  if (!input) throw new Error('No picker input in the page');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property hides the built-in `files`, which takes only a FileList; the picker reads it
  // with `Array.from`, so a plain array will do.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const png = (name: string) => new File(['x'], name, { type: 'image/png' });

describe('WebPicker', () => {
  it('opens a hidden image input and gives the chosen pictures, at most `limit`, counting the rest, then removes it', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new WebPicker().pickImages({ limit: 1 });
    const input = pickerInput();
    expect(input).toHaveAttribute('accept', 'image/*');
    expect(input.hidden).toBe(true);
    expect(input.multiple).toBe(false);
    expect(click).toHaveBeenCalledOnce();

    // The picker applies the limit itself, whatever the input hands over: one picture kept, 2 - 1
    // = 1 over the limit.
    choose(input, [png('a.png'), png('b.png')]);

    const { pictures, notPictures, overLimit } = await picked;
    expect(pictures.map((f) => f.name)).toEqual(['a.png']);
    expect({ notPictures, overLimit }).toEqual({ notPictures: 0, overLimit: 1 });
    expect(document.querySelector('input[data-picker]')).toBeNull();
  });

  const pdf = new File(['%PDF'], 'receipt.pdf', { type: 'application/pdf' });

  it.each([
    ['a closed chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), { notPictures: 0, overLimit: 0 }],
    ['a file that is no picture', (input: HTMLInputElement) => choose(input, [pdf]), { notPictures: 1, overLimit: 0 }],
  ])('gives no picture for %s, and says which it was', async (_case, act, leftOut) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new WebPicker().pickImages({ limit: 1 });
    // The event has to come before the await, since the pick settles only through one.
    act(pickerInput());
    await expect(picked).resolves.toEqual({ pictures: [], ...leftOut });
    expect(document.querySelector('input[data-picker]')).toBeNull();
  });

  it('keeps the pictures among other files, in the order chosen', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new WebPicker().pickImages({ limit: 2 });
    // Three of the four files are pictures, so 4 - 3 = 1 is no picture and 3 - 2 = 1 is over the
    // limit. The PDF uses up no place, so b.png is still kept.
    choose(pickerInput(), [png('a.png'), pdf, png('b.png'), png('c.png')]);
    const { pictures, notPictures, overLimit } = await picked;
    expect(pictures.map((f) => f.name)).toEqual(['a.png', 'b.png']);
    expect({ notPictures, overLimit }).toEqual({ notPictures: 1, overLimit: 1 });
  });

  it('a newer pick ends the one still open with no files', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picker = new WebPicker();
    const first = picker.pickImages({ limit: 1 });
    const second = picker.pickImages({ limit: 1 });
    await expect(first).resolves.toEqual({ pictures: [], notPictures: 0, overLimit: 0 });
    // Starting the second pick cancelled the first, which removed its input, so `pickerInput` can
    // only find the newer one.
    expect(document.querySelectorAll('input[data-picker]')).toHaveLength(1);
    choose(pickerInput(), [png('c.png')]);
    expect((await second).pictures).toHaveLength(1);
  });
});
