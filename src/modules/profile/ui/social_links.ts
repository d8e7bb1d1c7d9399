import { mdiFacebook, mdiInstagram, mdiTwitter } from '@mdi/js';
import type { AppConfigResponse } from '../../../account/models/app_config_response';

/** One social icon of the profile and the page it opens. */
export interface SocialLink {
  name: string;
  /** The icon, an `@mdi/js` path. */
  icon: string;
  link: string;
}

/** The link of one configuration entry; "" when the entry is missing (or the configuration unreadable). */
function linkOf(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

/**
 * The social icons in their order (X/Twitter, Facebook, Instagram), each with its link from the
 * backend configuration: "TWITTER", "FACEBOOK" and "INSTAGRAM". An icon whose entry is missing or
 * has no value is left out, so no icon leads nowhere.
 */
export function socialLinks(config: () => AppConfigResponse): SocialLink[] {
  const candidates: SocialLink[] = [
    { name: 'Twitter', icon: mdiTwitter, link: linkOf(() => config().entry('TWITTER').value ?? '') },
    { name: 'Facebook', icon: mdiFacebook, link: linkOf(() => config().facebook) },
    { name: 'Instagram', icon: mdiInstagram, link: linkOf(() => config().instagram) },
  ];
  return candidates.filter((candidate) => candidate.link.trim() !== '');
}
