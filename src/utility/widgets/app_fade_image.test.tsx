/*
 * Follows the placeholder and the network picture through loading, success and failure, firing the
 * image events by hand.
 */
import { fireEvent, render } from '@testing-library/react';
import placeholderUrl from '../../assets/images/fade_placeholder.svg';
import { AppFadeImage } from './app_fade_image';

/**
 * Taken by tag in document order, placeholder first, because the placeholder is aria-hidden and
 * role queries would skip it.
 */
const pictures = (container: HTMLElement) => [...container.querySelectorAll('img')];

describe('AppFadeImage', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('shows only the placeholder for %s', (_case, url) => {
    const { container } = render(<AppFadeImage url={url} height={38} />);
    expect(pictures(container)).toHaveLength(1);
    expect(pictures(container)[0].getAttribute('src')).toBe(placeholderUrl);
  });

  it('fades the picture in once it loads, and keeps only the placeholder when it fails', () => {
    const { container, rerender } = render(<AppFadeImage url="https://cdn.example.com/a.png" height={38} />);
    const [placeholder, picture] = pictures(container);
    fireEvent.load(picture);
    expect(picture.className).toMatch(/fadeIn/);
    expect(placeholder.className).toMatch(/fadeOut/);

    // A new address starts again at loading and mounts a new image element, so the picture is
    // looked up afresh.
    rerender(<AppFadeImage url="https://cdn.example.com/broken.png" height={38} />);
    fireEvent.error(pictures(container)[1]);
    expect(pictures(container)).toHaveLength(1);
    expect(pictures(container)[0].getAttribute('src')).toBe(placeholderUrl);
    // The placeholder must be visible again, without the fade-out left from the first picture.
    expect(pictures(container)[0].className).not.toMatch(/fadeOut/);
  });
});
