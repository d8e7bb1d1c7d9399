import { useId, useState, type KeyboardEvent } from 'react';
import { AppAppBar } from '../../../utility/widgets/app_app_bar';
import { ProfileHeader } from './profile_header';
import { ProfileTab } from './profile_tab';
import { ResellerBadge } from './reseller_badge';
import { SettingsTab } from './settings_tab';
import styles from './profile_screen.module.css';

const tabs = ['Profile', 'Settings'] as const;
type Tab = (typeof tabs)[number];

/**
 * The signed-in user's profile at "/profile": the reseller badge, the header, and the Profile and
 * Settings tabs. Everything shown is read from the session store. Both tabs stay mounted while the
 * screen is open, so the Settings switches keep their positions when the user moves between tabs.
 */
export function ProfileScreen() {
  const [selected, setSelected] = useState<Tab>('Profile');
  const id = useId();
  const tabId = (tab: Tab) => `${id}-tab-${tab}`;
  const panelId = (tab: Tab) => `${id}-panel-${tab}`;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    const next = tabs[(tabs.indexOf(selected) + 1) % tabs.length];
    setSelected(next);
    document.getElementById(tabId(next))?.focus();
  };

  return (
    <main className={styles.screen}>
      <AppAppBar title="Profile" />
      <ResellerBadge />
      <ProfileHeader />
      <div className={styles.tabBar} role="tablist" aria-label="Profile sections" onKeyDown={onKeyDown}>
        {tabs.map((tab) => (
          <button
            key={tab}
            id={tabId(tab)}
            type="button"
            role="tab"
            className={`${styles.tab} ${selected === tab ? styles.selected : ''}`}
            aria-selected={selected === tab}
            aria-controls={panelId(tab)}
            tabIndex={selected === tab ? 0 : -1}
            onClick={() => setSelected(tab)}
          >
            {tab}
          </button>
        ))}
      </div>
      <div className={styles.panels}>
        <section id={panelId('Profile')} role="tabpanel" aria-labelledby={tabId('Profile')} hidden={selected !== 'Profile'} className={styles.panel}>
          <ProfileTab />
        </section>
        <section id={panelId('Settings')} role="tabpanel" aria-labelledby={tabId('Settings')} hidden={selected !== 'Settings'} className={styles.panel}>
          <SettingsTab active={selected === 'Settings'} />
        </section>
      </div>
    </main>
  );
}
