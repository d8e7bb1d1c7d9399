import { WebPicker } from './picker_web';

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-picker="images"]');
  if (!input) throw new Error('No picker input in the page');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const png = (name: string) => new File(['x'], name, { type: 'image/png' });

describe('WebPicker', () => {
  it('opens a hidden image input and gives the chosen pictures, at most `limit`, then removes it', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new WebPicker().pickImages({ limit: 1 });
    const input = pickerInput();
    expect(input).toHaveAttribute('accept', 'image/*');
    expect(input.hidden).toBe(true);
    expect(input.multiple).toBe(false);
    expect(click).toHaveBeenCalledOnce();

    choose(input, [png('a.png'), png('b.png')]);

    const files = await picked;
    expect(files.map((f) => f.name)).toEqual(['a.png']);
    expect(document.querySelector('input[data-picker]')).toBeNull();
  });

  it.each([
    ['a closed chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a file that is no picture', (input: HTMLInputElement) => choose(input, [new File(['x'], 'notes.txt', { type: 'text/plain' })])],
  ])('gives no file for %s', async (_case, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new WebPicker().pickImages({ limit: 1 });
    act(pickerInput());
    await expect(picked).resolves.toEqual([]);
    expect(document.querySelector('input[data-picker]')).toBeNull();
  });

  it('a newer pick ends the one still open with no files', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picker = new WebPicker();
    const first = picker.pickImages({ limit: 1 });
    const second = picker.pickImages({ limit: 1 });
    await expect(first).resolves.toEqual([]);
    expect(document.querySelectorAll('input[data-picker]')).toHaveLength(1);
    choose(pickerInput(), [png('c.png')]);
    await expect(second).resolves.toHaveLength(1);
  });
});
