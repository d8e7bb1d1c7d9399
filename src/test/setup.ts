import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { installMemoryPlatform } from './memory_platform';
import { routeResolver } from '../route_table';
import { appNavigator } from '../utility/navigation/app_navigator';

// Every test file starts with in-memory platform services; a test that needs to tweak them calls
// `installMemoryPlatform()` again and keeps what it returns.
installMemoryPlatform();

// The app's one navigator knows the app's routes, as after start-up.
appNavigator.useRoutes(routeResolver);

// Every view a test renders runs under React's development checks, as in `npm run dev`: effects
// are set up, cleaned up and set up again at mount, so a screen whose effects do not survive that
// fails its tests instead of spinning in the browser.
// The waits of `findBy…` and `waitFor` allow a loaded machine the time a lazily loaded part (the
// date picker, a screen's code) takes to compile on its first import there.
configure({ reactStrictMode: true, asyncUtilTimeout: 5000 });
