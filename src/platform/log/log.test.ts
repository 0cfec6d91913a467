/*
 * Runs the real `log` against a silenced `console.log` and reads what would have been shown from
 * the spy's recorded calls. The cases cover dropping `facebookToken` from nested objects and
 * arrays, handing other values on unchanged, and a record that contains itself. One spy serves all
 * of them.
 */
import { log } from '.';

// The real adapter, not the stand-in every test gets.
jest.unmock('.');

describe('log', () => {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clearing drops the recorded calls but keeps the silent implementation; cases below read
  // `mock.calls[0]`, which would otherwise be a call from an earlier test.
  afterEach(() => spy.mockClear());
  afterAll(() => spy.mockRestore());

  it('leaves every facebookToken out, at any depth, without touching the original', () => {
    const user = {
      id: 'u1',
      facebookToken: 'EAAB-secret',
      friends: [{ name: 'Ann', facebookToken: 'EAAB-other' }],
      listUsers: { items: [{ id: 'u2', facebookToken: 'EAAB-third' }] },
    };
    // Taken before the call: a redaction in place would alter `user`, and a later snapshot with
    // it.
    const before = JSON.stringify(user);

    log('findUserByEmailResult', user);

    expect(JSON.stringify(spy.mock.calls)).not.toContain('EAAB');
    expect(spy).toHaveBeenCalledWith('findUserByEmailResult', {
      id: 'u1',
      friends: [{ name: 'Ann' }],
      listUsers: { items: [{ id: 'u2' }] },
    });
    expect(JSON.stringify(user)).toBe(before);
  });

  it.each([
    ['a text', 'Sign out complete'],
    ['null', null],
    ['a number', 42],
    ['an error', new Error('boom')],
  ])('passes %s through as it is', (_, value) => {
    log('line', value);
    // `toBe` compares identity: an Error's prototype is not `Object.prototype`, so `redact` hands
    // back the same object instead of a copy without its message.
    expect(spy.mock.calls[0][1]).toBe(value);
  });

  it('copes with a record that refers to itself', () => {
    const node: Record<string, unknown> = { facebookToken: 'EAAB', name: 'loop' };
    node.self = node;
    log(node);
    const shown = spy.mock.calls[0][0] as Record<string, unknown>;
    expect(shown).not.toHaveProperty('facebookToken');
    // `redact` records the copy before walking its fields, so `self` leads to the copy and not to
    // the original, which still holds the token.
    expect(shown.self).toBe(shown);
  });
});
