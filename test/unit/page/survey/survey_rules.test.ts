/*
 * Tests the two steps that decide whether a survey can be started: surveyStatResult turns a row's
 * stat and dates into a state code for a given time, and startDecision combines that code with the
 * row's sendStat and the sign-in state.
 */
import { describe, expect, it } from 'vitest';
import { startDecision, surveyStatResult, type SurveyRow } from '../../../../src/page/survey/survey_rules';

const NOW = 1_781_492_400_000;

describe('a survey row state code', () => {
  // Stat F wins over the dates, and a past end wins over a future start. Both limits belong to the
  // period: at exactly startDate or expireDate the code is still A.
  it.each<[string, SurveyRow, string]>([
    ['closed inside its period', { stat: 'F', startDate: NOW - 10, expireDate: NOW + 10 }, 'FF'],
    ['closed and ended', { stat: 'F', startDate: NOW - 10, expireDate: NOW - 5 }, 'FF'],
    [
      'past its end, its start in the future too',
      { stat: 'A', startDate: NOW + 10, expireDate: NOW - 1 },
      'FS',
    ],
    ['ending at this millisecond', { startDate: NOW - 10, expireDate: NOW }, 'A'],
    ['starting at this millisecond', { startDate: NOW, expireDate: NOW + 10 }, 'A'],
    ['starting a millisecond later', { startDate: NOW + 1, expireDate: NOW + 10 }, 'NS'],
    ['open, dates as text', { startDate: String(NOW - 10), expireDate: String(NOW + 10) }, 'A'],
    ['without dates', {}, 'A'],
  ])('%s', (_what, row, code) => {
    expect(surveyStatResult(row, NOW)).toBe(code);
  });
});

describe('the start rules', () => {
  // Sign-in is decided first, then the state code, and sendStat last, so a sent survey that is
  // closed gives closed, not askAgain.
  it.each<[string, SurveyRow, string, boolean, string]>([
    ['a guest, even for a closed survey', { sendStat: 'A' }, 'FF', false, 'askLogin'],
    ['closed', { sendStat: 'A' }, 'FF', true, 'closed'],
    ['ended', {}, 'FS', true, 'ended'],
    ['not started', { sendStat: 'A' }, 'NS', true, 'notStarted'],
    ['open and sent', { sendStat: 'A' }, 'A', true, 'askAgain'],
    ['open', { sendStat: 'N' }, 'A', true, 'open'],
  ])('%s', (_what, row, code, signedIn, decision) => {
    expect(startDecision(row, code, signedIn)).toBe(decision);
  });
});
