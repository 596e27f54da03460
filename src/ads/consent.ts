import { lazy } from '../lib/lazy';
import { StateMachine } from '../lib/stateMachine';
import { adConsent, type AdConsent, type ConsentInfo } from '../platform/admob/adConsent';

/**
 * How long the consent tool may take to say whether consent is needed. The user's own time on
 * its form is not bounded: the form is theirs to read.
 */
export const consentInfoTimeoutMs = 10_000;

/** What the consent step allows the ads. */
export interface AdPermission {
  /** Whether any ad may be requested. */
  readonly canRequestAds: boolean;
  /** Whether the ads requested may be personalised. */
  readonly personalised: boolean;
}

/** A consent tool that fails or never answers leaves the app working: ads are requested, never personalised. */
export const unansweredPermission: AdPermission = { canRequestAds: true, personalised: false };

/**
 * Personalised only with consent obtained, or where none is needed; the SDK then reads the
 * user's detailed choice from the tool itself.
 */
export function permissionOf(info: ConsentInfo): AdPermission {
  return { canRequestAds: info.canRequestAds, personalised: info.canRequestAds && (info.status === 'obtained' || info.status === 'notRequired') };
}

export interface ConsentState {
  /** Whether the user must be offered "Privacy options", to change the choice later. */
  readonly privacyOptionsRequired: boolean;
}

export interface ConsentDeps {
  readonly tool: AdConsent;
  readonly timeoutMs: number;
  /** The plain console output: failures of the step are background work, written and swallowed. */
  readonly log: (line: string) => void;
}

const defaultDeps = (): ConsentDeps => ({ tool: adConsent, timeoutMs: consentInfoTimeoutMs, log: (line) => console.log(line) });

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * The consent step of the ads set-up, run once: it asks the consent tool about this user,
 * shows the tool's form where consent is required and the form is available, and answers
 * what the ads may do. No ad is requested before it has answered.
 */
export class ConsentStep extends StateMachine<ConsentState> {
  #permission: Promise<AdPermission> | undefined;

  constructor(private readonly deps: ConsentDeps = defaultDeps()) {
    super({ privacyOptionsRequired: false });
  }

  /** Starts the step on its first call; every call answers the same permission. */
  permission(): Promise<AdPermission> {
    return (this.#permission ??= this.#gather());
  }

  /** Shows the tool's privacy options; the SDK applies the new choice to the ads requested after it. */
  showPrivacyOptions(): Promise<void> {
    return this.deps.tool.showPrivacyOptions();
  }

  async #gather(): Promise<AdPermission> {
    let info: ConsentInfo;
    try {
      const answer = await withinTime(this.deps.tool.requestInfo(), this.deps.timeoutMs);
      info = answer.status === 'required' && answer.formAvailable ? await this.#showForm(answer) : answer;
    } catch (error) {
      this.deps.log(`Ad consent: ${String(error)}; ads are requested as non-personalised`);
      return unansweredPermission;
    }
    this.emit({ privacyOptionsRequired: info.privacyOptionsRequired });
    return permissionOf(info);
  }

  /** The form's outcome; when the form fails, the tool's answer from before it stands. */
  async #showForm(before: ConsentInfo): Promise<ConsentInfo> {
    try {
      return await this.deps.tool.showForm();
    } catch (error) {
      this.deps.log(`Ad consent form: ${String(error)}`);
      return before;
    }
  }
}

export const consentStep = lazy(() => new ConsentStep());
