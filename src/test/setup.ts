import '@testing-library/jest-dom/vitest';
import { installMemoryPlatform } from './memory_platform';
import { routeResolver } from '../route_table';
import { appNavigator } from '../utility/navigation/app_navigator';

// Every test file starts with in-memory platform services; a test that needs to tweak them calls
// `installMemoryPlatform()` again and keeps what it returns.
installMemoryPlatform();

// The app's one navigator knows the app's routes, as after start-up.
appNavigator.useRoutes(routeResolver);
