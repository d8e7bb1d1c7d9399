import '@testing-library/jest-dom/vitest';
import { installMemoryPlatform } from '../platform/memory_platform';

// Every test file starts with in-memory platform services; a test that needs to tweak them calls
// `installMemoryPlatform()` again and keeps what it returns.
installMemoryPlatform();
