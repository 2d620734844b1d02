/*
 * Checks member lookup with its status refusals, and column writes, against the database of one
 * test server that all the tests here share. Nothing is reset between tests, so a changed row
 * stays changed for those that follow.
 */
import { Refusal } from './envelope';
import { requireMember, updateMember } from './members';
import { makeTestServer, type TestServer } from '../testing/server';

let server: TestServer;
beforeAll(() => {
  server = makeTestServer();
});
afterAll(() => server.close());

/**
 * Returns text because requireMember takes the id as a form sends it; an unknown address makes
 * this throw on `.id`.
 */
const idOf = (email: string) =>
  String((server.app.db.prepare('SELECT id FROM members WHERE emailid = ?').get(email) as { id: number }).id);

describe('requireMember', () => {
  it('gives the member, approved or not when approval is not asked for', () => {
    expect(requireMember(server.app.db, idOf('asha@tandrel.dev'), { approved: true }).fname).toBe('Asha');
    expect(requireMember(server.app.db, idOf('pooja@tandrel.dev')).fname).toBe('Pooja');
  });

  // Ids are functions because this table is built before beforeAll has set `server`.
  it.each([
    ['an unknown id', () => '99999', {}, 'not found'],
    ['an empty id', () => '', {}, 'not found'],
    ['an id with SQL after it', () => '1 OR 1=1', {}, 'not found'],
    ['a member still signing up', () => idOf('pooja@tandrel.dev'), { approved: true }, 'complete your registration'],
    ['a member under review', () => idOf('farhan@tandrel.dev'), { approved: true }, 'waiting for approval'],
    ['a rejected member', () => idOf('leela@tandrel.dev'), { approved: true }, 'not approved'],
  ])('refuses %s', (_case, id, options, message) => {
    const attempt = () => requireMember(server.app.db, id(), options);
    expect(attempt).toThrow(Refusal);
    expect(attempt).toThrow(message);
  });
});

describe('updateMember', () => {
  it('writes only known columns', () => {
    const id = Number(idOf('ravi@tandrel.dev'));
    expect(updateMember(server.app.db, id, { city: 'Nashik' }, new Date())).toBe(true);
    expect(requireMember(server.app.db, String(id)).city).toBe('Nashik');
    // The cast gets a bad key past the type check; columnsOf then throws before any SQL is
    // prepared.
    expect(() => updateMember(server.app.db, id, { ['city = city; --' as 'city']: 'x' }, new Date())).toThrow(
      'no column',
    );
  });
});
