/*
 * Runs each address through both `openableLink` and `WebLinks`, so the check and the opening
 * cannot drift apart.
 */
import { openableLink } from './link_check';
import { WebLinks } from './links_web';

describe('links leaving the app', () => {
  it.each([
    ['an https page', 'https://www.instagram.com/zelvora', 'https://www.instagram.com/zelvora'],
    ['an http page', 'http://zelvora.example/faq', 'http://zelvora.example/faq'],
    ['a page with blanks around it', '  https://zelvora.example  ', 'https://zelvora.example/'],
    ['a support number', 'tel:08000000100', 'tel:08000000100'],
    ['script', 'javascript:alert(document.cookie)', null],
    ['script in capitals with blanks', ' JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a file', 'file:///etc/passwd', null],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a relative path', '/profile', null],
    ['the empty text', '', null],
    ['a number without the scheme', '08000000100', null],
    ['a tel: without a number', 'tel:', null],
  ])('%s', async (_case, url, opened) => {
    expect(openableLink(url)).toBe(opened);

    const open = vi.fn();
    const result = await new WebLinks({ open }).open(url);

    expect(result).toBe(opened !== null);
    // A refused link must not reach the window at all; an accepted one is opened in its normalised
    // form.
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener,noreferrer');
  });
});
