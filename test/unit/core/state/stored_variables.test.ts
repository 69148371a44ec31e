import { afterEach, describe, expect, it, vi } from 'vitest';
import { getVariable, setVariable } from '../../../../src/core/state/stored_variables';
import { removeSimDevice, useSimDevice } from '../../../support/sim';

afterEach(() => removeSimDevice());

describe('stored variables on the web', () => {
  it.each([
    ['a true flag comes back as text', 'doReviewClicked', true, 'true'],
    ['a number comes back as its digits', 'installTime', 1700000000, '1700000000'],
    ['an empty text reads as -1', 'path', '', -1],
  ])('%s', async (_name, key, value, expected) => {
    setVariable(key, value);
    expect(await getVariable(key)).toBe(expected);
  });

  it('answers -1 for a name never stored', async () => {
    expect(await getVariable('never_stored')).toBe(-1);
  });
});

describe('stored variables on the device', () => {
  it('answers null for a name never stored and keeps values in the preference store', async () => {
    const sim = useSimDevice();
    expect(await getVariable('never_stored')).toBeNull();
    setVariable('pushNotifyFlag', 'Y');
    expect(await getVariable('pushNotifyFlag')).toBe('Y');
    expect(sim.state.preferences.pushNotifyFlag).toBe('Y');
    expect(localStorage.getItem('pushNotifyFlag')).toBeNull();
  });

  it('uses the device store before device ready when the preference plugin is there', async () => {
    const sim = useSimDevice({ holdReady: true });
    expect(sim.ready).toBe(false);
    setVariable('installTime', 5);
    expect(await getVariable('installTime')).toBe(5);
  });

  it('keeps the login key in the protected store, never in the preferences', async () => {
    const sim = useSimDevice();
    setVariable('login_key', 'secret-key');
    expect(await getVariable('login_key')).toBe('secret-key');
    expect(sim.state.secure.login_key).toBe('secret-key');
    expect('login_key' in sim.state.preferences).toBe(false);
  });

  it('moves a login key left in the preferences to the protected store exactly once', async () => {
    const sim = useSimDevice({ preferences: { login_key: 'old-key' }, secure: {} });
    expect(await getVariable('login_key')).toBe('old-key');
    expect(sim.state.secure.login_key).toBe('old-key');
    expect('login_key' in sim.state.preferences).toBe(false);
    const prefReadsBefore = sim.callsOf('preferences', 'fetch').length;
    expect(await getVariable('login_key')).toBe('old-key');
    expect(sim.callsOf('preferences', 'fetch').length).toBe(prefReadsBefore);
  });

  it('never writes the login key to the plain preferences, even without a protected store', async () => {
    const sim = useSimDevice({ without: ['secureStore'], preferences: {} });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setVariable('login_key', 'secret-key');
    // The write is decided where the missing store is reported; a write to the preferences is
    // taken by the shell (and logged) at the call itself.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(sim.callsOf('preferences', 'store')).toEqual([]);
    expect('login_key' in sim.state.preferences).toBe(false);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('secret-key');
  });

  it('answers null for a login key held nowhere', async () => {
    useSimDevice({ preferences: {}, secure: {} });
    expect(await getVariable('login_key')).toBeNull();
  });
});
