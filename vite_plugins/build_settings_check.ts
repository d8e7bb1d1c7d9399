import type { Plugin } from 'vite';
import type { BuildSettings } from './content_security_policy';

/** The faults of a build's settings that would ship a broken or leaking app, as messages. */
export function buildSettingsFaults(settings: BuildSettings): string[] {
  const set = (name: string) => Boolean(settings[name]?.trim());
  const faults: string[] = [];
  if (set('VITE_UPLOAD_KEY') && !set('VITE_UPLOAD_BASE_URL')) {
    faults.push(
      'VITE_UPLOAD_KEY is set but VITE_UPLOAD_BASE_URL is not: set the upload service\'s address, or leave the key out ' +
        '(without an address the key would be sent to the demo stand-in).',
    );
  }
  return faults;
}

/** Stops a build (and the dev server) whose settings do not fit together. */
export function buildSettingsCheck(): Plugin {
  return {
    name: 'zelvora-build-settings-check',
    configResolved(config) {
      const faults = buildSettingsFaults(config.env);
      if (faults.length > 0) throw new Error(`Build settings: ${faults.join(' ')}`);
    },
  };
}
