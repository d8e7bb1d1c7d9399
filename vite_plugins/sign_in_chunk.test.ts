// @vitest-environment node
import { signInModules, staticClosure } from './sign_in_chunk';

/** A module graph: each module's static imports, and who loads it with `import()`. */
function graph(imports: Record<string, string[]>, dynamic: Record<string, string[]> = {}) {
  return (id: string) =>
    id in imports
      ? ({ importedIds: imports[id], dynamicImporters: dynamic[id] ?? [] } as unknown as ReturnType<Parameters<typeof staticClosure>[1]>)
      : null;
}

// main starts the app and loads the sign-in screen with import(); the screen shares react and the
// session store with main, has its own widgets and bloc, and loads the HTTP client with import(),
// which the bloc also imports statically.
const app = graph(
  {
    main: ['react', 'session', 'routes'],
    routes: [],
    react: [],
    session: ['json'],
    json: [],
    screen: ['react', 'session', 'button', 'bloc'],
    button: ['spinner', 'react'],
    spinner: [],
    bloc: ['http', 'session'],
    http: ['axios'],
    axios: [],
  },
  { screen: ['routes'], http: ['bloc', 'session'] },
);

describe('the sign-in chunk', () => {
  it('follows static imports only, through shared modules once', () => {
    expect([...staticClosure('main', app)].sort()).toEqual(['json', 'main', 'react', 'routes', 'session']);
    expect(staticClosure('unknown', app)).toEqual(new Set(['unknown']));
  });

  it('takes what only the screen needs, leaving the start-up bundle, the screen itself and lazily loaded code where they are', () => {
    expect([...signInModules('screen', 'main', app)].sort()).toEqual(['bloc', 'button', 'spinner']);
  });
});
