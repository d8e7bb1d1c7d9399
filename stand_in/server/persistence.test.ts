/*
 * Checks that the dev and preview servers keep separate database files, and that
 * STAND_IN_PERSIST=0 gives null for both of them.
 */
import { demoDbFile } from './persistence';

describe('the demo database of each server', () => {
  it.each([
    ['dev', {}, '/app/stand_in/.data/db.json'],
    ['preview', {}, '/app/stand_in/.data/preview.json'],
    ['dev', { STAND_IN_PERSIST: '0' }, null],
    ['preview', { STAND_IN_PERSIST: '0' }, null],
  ] as const)('the %s server with %j keeps it in %s', (server, env, file) => {
    expect(demoDbFile(server, env, '/app')).toBe(file);
  });
});
