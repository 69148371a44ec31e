// The survey list's rules: a row's state code at a moment, and what a tap on a row does.

/** A row of the survey list as the service sends it. */
export interface SurveyRow {
  articleId?: unknown;
  subject?: unknown;
  startDate?: unknown;
  expireDate?: unknown;
  stat?: unknown;
  sendStat?: unknown;
  regiUser?: { userDbId?: unknown; userName?: unknown; profileFile?: { url?: unknown } | null } | null;
  regiDatetime?: unknown;
  [field: string]: unknown;
}

/** Closed, ended, not started or open. */
export type SurveyStatCode = 'FF' | 'FS' | 'NS' | 'A';

const millis = (value: unknown): number =>
  value === null || value === undefined || value === '' ? NaN : Number(value);

/** The row's state code at `now`, tested in order: closed, ended, not started, else open. */
export function surveyStatResult(
  row: SurveyRow | null | undefined,
  now: number = Date.now(),
): SurveyStatCode {
  if (row?.stat === 'F') return 'FF';
  if (millis(row?.expireDate) < now) return 'FS';
  if (millis(row?.startDate) > now) return 'NS';
  return 'A';
}

/** What a tap on a row's main area leads to. */
export type StartDecision = 'askLogin' | 'closed' | 'ended' | 'notStarted' | 'askAgain' | 'open';

/** The start rules in their order; the code is the one the row was drawn with. */
export function startDecision(row: SurveyRow, code: string, signedIn: boolean): StartDecision {
  if (!signedIn) return 'askLogin';
  if (code === 'FF') return 'closed';
  if (code === 'FS') return 'ended';
  if (code === 'NS') return 'notStarted';
  if (row.sendStat === 'A') return 'askAgain';
  return 'open';
}
