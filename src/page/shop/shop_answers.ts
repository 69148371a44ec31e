// Two rules of every shop request. The answer rule: a success is an HTTP success whose answer carries
// no `errorCode` and no `result` false (an SMS answer must also say `success` true). The one-shot
// guard: a control that creates, pays or changes something ignores taps while its own request runs.

/** A shop answer as far as the rule reads it. */
export interface ShopAnswer {
  errorCode?: unknown;
  result?: unknown;
  success?: unknown;
  [field: string]: unknown;
}

function isRecord(value: unknown): value is ShopAnswer {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The error code an answer carries, or null when it carries none. */
export function answerErrorCode(answer: unknown): string | null {
  if (!isRecord(answer)) return null;
  const code = answer.errorCode;
  return code === undefined || code === null || code === '' ? null : String(code);
}

/** True for an answer (of an HTTP success) that the shop counts as done. */
export function isShopSuccess(answer: unknown, sms = false): boolean {
  if (answerErrorCode(answer) !== null) return false;
  if (isRecord(answer) && answer.result === false) return false;
  if (sms) return isRecord(answer) && answer.success === true;
  return true;
}

/** A guard for one control: `run` starts its request only while none runs, and `done` frees it. */
export interface OneShot {
  readonly running: boolean;
  /** Runs `start` with its `done` unless a request of this control runs; false when it was ignored. */
  run(start: (done: () => void) => void): boolean;
  /** Frees the control (a page that shows another product starts free). */
  reset(): void;
}

export function oneShot(): OneShot {
  let turn = 0;
  let running = false;
  return {
    get running() {
      return running;
    },
    run(start) {
      if (running) return false;
      running = true;
      const mine = ++turn;
      let finished = false;
      const done = () => {
        if (finished) return;
        finished = true;
        if (mine === turn) running = false;
      };
      try {
        start(done);
      } catch (error) {
        done();
        throw error;
      }
      return true;
    },
    reset() {
      turn++;
      running = false;
    },
  };
}
