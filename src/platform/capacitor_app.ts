import { loadLater } from './lazy_service';

/** The shells' app plugin (back button, resume, leaving the app), loaded in a shell only. */
export const capacitorAppCode = loadLater(() => import('@capacitor/app').then((module) => module.App));
