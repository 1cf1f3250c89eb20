/*
 * Checks the two pure functions a start's decision rests on: a status becomes an answer, then the
 * answer, the time kept from earlier starts and the present time become a decision and the time to
 * keep next. Each table row is one start, with its times passed in, so no clock or network is
 * involved.
 */
import { missingForAtLeastMs, retirementAt, workerAnswer } from './workerRetirement';

describe('workerAnswer', () => {
  // A null status means no response came, and it must stay apart from 404, or offline starts would
  // count towards retiring.
  it.each<[number | null, string]>([
    [200, 'served'],
    [204, 'served'],
    [404, 'missing'],
    [410, 'gone'],
    [405, 'unknown'],
    [500, 'unknown'],
    [503, 'unknown'],
    [301, 'unknown'],
    [null, 'unknown'],
  ])('%s is %s', (status, answer) => {
    expect(workerAnswer(status)).toBe(answer);
  });
});

describe('retirementAt', () => {
  // `later(missingForAtLeastMs)` lands 900,000 ms after `since`, exactly on the limit, where the
  // `>=` comparison already retires; 60,000 ms falls short.
  const later = (ms: number) => 1_000_000 + ms;
  const since = later(0);
  it.each<[string, Parameters<typeof retirementAt>, ReturnType<typeof retirementAt>]>([
    ['410 retires at once', ['gone', null, since], { retire: true, missingSince: null }],
    ['a first 404 is only noted', ['missing', null, since], { retire: false, missingSince: since }],
    [
      'a second 404 soon after (an upload under way) keeps the first time',
      ['missing', since, later(60_000)],
      { retire: false, missingSince: since },
    ],
    [
      '404 again after the wait retires',
      ['missing', since, later(missingForAtLeastMs)],
      { retire: true, missingSince: null },
    ],
    [
      'a first 404 noted by a clock that ran a day fast counts from now',
      ['missing', later(24 * 3600_000), since],
      { retire: false, missingSince: since },
    ],
    [
      'the worker served again forgets the 404',
      ['served', since, later(missingForAtLeastMs)],
      { retire: false, missingSince: null },
    ],
    [
      'no answer (offline, 5xx, 405) changes nothing',
      ['unknown', since, later(missingForAtLeastMs)],
      { retire: false, missingSince: since },
    ],
    [
      'no answer never retires without a 404 before',
      ['unknown', null, since],
      { retire: false, missingSince: null },
    ],
  ])('%s', (_title, args, expected) => {
    expect(retirementAt(...args)).toEqual(expected);
  });
});
