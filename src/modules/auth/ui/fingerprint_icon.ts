import { mdiFingerprint } from '@mdi/js';

/** The fingerprint sign-in's icon, a module of its own so only a user who uses it loads it. */
export const fingerprintIconPath: string = mdiFingerprint;
