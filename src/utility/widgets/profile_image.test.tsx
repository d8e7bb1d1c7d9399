/*
 * Checks what the round picture shows for each source: a picked file, a stored address, initials
 * or nothing. The initials are first tested as a plain function, then the component is rendered
 * and its `img` and `text` elements are looked up, as they exclude each other.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { initialsOf, ProfileImage } from './profile_image';

interface Person {
  firstName: string;
  lastName: string;
  imageUrl?: string;
}

function renderImage(person: Person, file?: Blob) {
  return render(<ProfileImage size={90} {...person} file={file} />);
}

describe('initials', () => {
  it.each([
    ['plain names', 'Ada', 'Obi', 'AO'],
    ['names in lower case keep their case', 'ada', 'obi', 'ao'],
    ['precomposed accents', 'Émile', 'Ňwachukwu', 'ÉŇ'],
    ['accents written as combining marks', 'E\u0301mile', 'Z\u030Cika', 'E\u0301Z\u030C'],
    ['an emoji with a skin tone', '👍🏾Ada', 'Obi', '👍🏾O'],
    ['an emoji joined from several', '👩‍💻', 'Eze', '👩‍💻E'],
    ['a flag', '🇳🇬', 'Bello', '🇳🇬B'],
    ['an empty first name', '', 'Obi', 'O'],
    ['leading blanks', '  ada', ' obi', 'ao'],
    ['both names empty', '', '', ''],
  ])('%s', (_case, first, last, expected) => {
    expect(initialsOf(first, last)).toBe(expected);
  });
});

describe('ProfileImage', () => {
  it('draws the initials when there is no picture', () => {
    const { container } = renderImage({ firstName: 'ada', lastName: 'obi', imageUrl: '' });
    expect(screen.getByRole('img', { name: 'Profile picture of ada obi' })).toBeInTheDocument();
    expect(container.querySelector('text')).toHaveTextContent('ao');
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the stored picture instead, and an empty circle when it fails to load', () => {
    const { container } = renderImage({ firstName: 'Ada', lastName: 'Obi', imageUrl: 'https://cdn.example.com/ada.png' });
    const picture = container.querySelector('img') as HTMLImageElement;
    expect(picture).toHaveAttribute('src', 'https://cdn.example.com/ada.png');
    expect(container.querySelector('text')).toBeNull();
    // The failed address is remembered and still counts as the source, so the picture goes away
    // without the initials taking its place.
    fireEvent.error(picture);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('text')).toBeNull();
  });

  it('a picked file wins over the stored picture and the initials', () => {
    // jsdom has no object addresses for blobs.
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: () => 'blob:picked', revokeObjectURL: revoke });
    try {
      const person = { firstName: 'Ada', lastName: 'Obi', imageUrl: 'https://cdn.example.com/ada.png' };
      const { container, unmount } = renderImage(person, new Blob(['x'], { type: 'image/png' }));
      expect(container.querySelector('img')).toHaveAttribute('src', 'blob:picked');
      // Unmounting runs the effect's clean-up, which must give back the same address that was
      // created.
      unmount();
      expect(revoke).toHaveBeenCalledWith('blob:picked');
    } finally {
      Reflect.deleteProperty(URL, 'createObjectURL');
      Reflect.deleteProperty(URL, 'revokeObjectURL');
    }
  });

  it('leaves the circle empty when both names are empty', () => {
    const { container } = renderImage({ firstName: '', lastName: '' });
    // The label falls back to the bare phrase when no name is left to join.
    expect(screen.getByRole('img', { name: 'Profile picture' })).toBeEmptyDOMElement();
    expect(container.querySelector('text')).toBeNull();
  });
});
