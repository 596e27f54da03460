/*
 * Drives the consent step with a tool whose answers are set per test, and checks the permission,
 * the calls made to the tool and the published state together. The table covers the ways an answer
 * can come or fail; the remaining tests cover the time limit and repeated calls. The order of the
 * recorded calls matters, since the form may follow only an answer that requires it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdConsent, ConsentInfo } from '../platform/admob/adConsent';
import { ConsentStep, type AdPermission } from './consent';

/**
 * Only the answer to requestInfo says whether a form is available; the form's own outcome is a
 * plain ConsentInfo.
 */
type Info = ConsentInfo & { readonly formAvailable: boolean };
const required: Info = { status: 'required', canRequestAds: false, privacyOptionsRequired: false, formAvailable: true };
const obtained: ConsentInfo = { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true };

/** A consent tool whose answers the test picks; it records what the step asked of it. */
function tool(info: () => Promise<Info>, form: () => Promise<ConsentInfo> = async () => obtained) {
  const asked: string[] = [];
  const consent: AdConsent = {
    // The call is recorded before the answer is produced, so a request that fails or never settles
    // still shows up in the list.
    requestInfo: () => (asked.push('requestInfo'), info()),
    showForm: () => (asked.push('showForm'), form()),
    showPrivacyOptions: async () => void asked.push('showPrivacyOptions'),
  };
  const log: string[] = [];
  const step = new ConsentStep({ tool: consent, timeoutMs: 10_000, log: (line) => void log.push(line) });
  return { step, asked, log };
}

afterEach(() => vi.useRealTimers());

describe('the consent step', () => {
  // After the name, each row gives the tool's answer, the form's outcome, the expected calls, the
  // permission and the privacy options flag. The two failures differ: a failed form leaves the
  // earlier answer standing, here with no ads allowed, while a failed request allows
  // non-personalised ads. In the unknown row ads are allowed, but personalising needs the status
  // obtained or notRequired.
  it.each<[string, () => Promise<Info>, () => Promise<ConsentInfo>, string[], AdPermission, boolean]>([
    ['required, and obtained through the form', async () => required, async () => obtained, ['requestInfo', 'showForm'], { canRequestAds: true, personalised: true }, true],
    ['required, and the form closes with no ad allowed', async () => required, async () => ({ ...required, status: 'required' }), ['requestInfo', 'showForm'], { canRequestAds: false, personalised: false }, false],
    ['required, with no form to show', async () => ({ ...required, formAvailable: false }), async () => obtained, ['requestInfo'], { canRequestAds: false, personalised: false }, false],
    ['required, and the form fails', async () => required, async () => Promise.reject(new Error('Error when show consent form')), ['requestInfo', 'showForm'], { canRequestAds: false, personalised: false }, false],
    ['not required', async () => ({ status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false, formAvailable: false }), async () => obtained, ['requestInfo'], { canRequestAds: true, personalised: true }, false],
    ['obtained at an earlier start', async () => ({ ...obtained, formAvailable: true }), async () => obtained, ['requestInfo'], { canRequestAds: true, personalised: true }, true],
    ['unknown, though ads may be requested', async () => ({ status: 'unknown', canRequestAds: true, privacyOptionsRequired: false, formAvailable: false }), async () => obtained, ['requestInfo'], { canRequestAds: true, personalised: false }, false],
    ['failed', async () => Promise.reject(new Error('Network error')), async () => obtained, ['requestInfo'], { canRequestAds: true, personalised: false }, false],
  ])('%s', async (_case, info, form, asked, permission, privacyOptions) => {
    const t = tool(info, form);
    expect(await t.step.permission()).toEqual(permission);
    expect(t.asked).toEqual(asked);
    // When the request itself fails, nothing is emitted and the flag keeps its initial false.
    expect(t.step.state).toEqual({ privacyOptionsRequired: privacyOptions });
  });

  it('that never answers gives up after its wait, and ads go on non-personalised; a late answer changes nothing', async () => {
    // The clock must be faked before permission is called, because that call sets the timeout
    // timer straight away.
    vi.useFakeTimers();
    let late: (info: Info) => void = () => undefined;
    const t = tool(() => new Promise((resolve) => (late = resolve)));
    const permission = t.step.permission();
    await vi.advanceTimersByTimeAsync(9_999);
    let answered = false;
    // The callback and the single microtask turn after it would reveal a promise that had already
    // settled at 9,999 ms, one short of the limit.
    void permission.then(() => (answered = true));
    await Promise.resolve();
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await permission).toEqual({ canRequestAds: true, personalised: false });
    expect(t.log).toEqual(['Ad consent: Error: No answer within 10000 ms; ads are requested as non-personalised']);
    // This answer would normally lead to the form, but the race was already lost to the timeout,
    // so showForm is never asked.
    late(required);
    await vi.runAllTimersAsync();
    expect(t.asked).toEqual(['requestInfo']);
  });

  it('runs once, however often it is asked, and opens the privacy options on request', async () => {
    const t = tool(async () => ({ ...obtained, formAvailable: true }));
    const [a, b] = [t.step.permission(), t.step.permission()];
    // The same promise object, not just an equal answer: the step keeps its first run, and the
    // tool is asked once.
    expect(a).toBe(b);
    await a;
    await t.step.showPrivacyOptions();
    expect(t.asked).toEqual(['requestInfo', 'showPrivacyOptions']);
  });
});
