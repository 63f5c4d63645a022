/*
 * Tests the lock rules as pure functions: timestamps go in as plain numbers, so no clock is faked
 * and nothing is rendered. `shouldLock` is checked for single absences, then `privacyStep` for
 * sequences of events, where the state left by one event decides what the next one does.
 */
import { OPEN, privacyStep, shouldLock, type PrivacyEvent, type PrivacyState } from './lock-policy';

const MIN = 60_000;
const T0 = 1_750_000_000_000;

describe('shouldLock', () => {
  // `away` is added to `T0` to give the moment of return. With five minutes set the limit is
  // 300,000 ms: 299,999 stays open and 300,000 locks. The negative absence is under the limit too,
  // yet locks, because a return before the departure counts as a clock that cannot be trusted.
  it.each([
    ['the lock turned off', { lockAfterMinutes: 0, away: 60 * MIN, signedIn: true }, false],
    ['no patient signed in', { lockAfterMinutes: 5, away: 60 * MIN, signedIn: false }, false],
    ['a short absence', { lockAfterMinutes: 5, away: 5 * MIN - 1, signedIn: true }, false],
    ['exactly the set time', { lockAfterMinutes: 5, away: 5 * MIN, signedIn: true }, true],
    ['a long absence', { lockAfterMinutes: 5, away: 3 * 60 * MIN, signedIn: true }, true],
    ['a one-minute setting', { lockAfterMinutes: 1, away: 61_000, signedIn: true }, true],
    ['a clock that went back', { lockAfterMinutes: 5, away: -10 * MIN, signedIn: true }, true],
  ])('%s', (_case, { lockAfterMinutes, away, signedIn }, expected) => {
    expect(shouldLock({ lockAfterMinutes, awaySince: T0, now: T0 + away, signedIn })).toBe(
      expected,
    );
  });

  it('never locks an app that has not been away', () => {
    expect(shouldLock({ lockAfterMinutes: 5, awaySince: null, now: T0, signedIn: true })).toBe(
      false,
    );
  });
});

/** Runs the events through the policy with a five-minute setting. */
function run(events: PrivacyEvent[], from: PrivacyState = OPEN, lockAfterMinutes = 5) {
  // Feeds each event the state the previous one returned, as the app would over time.
  return events.reduce((state, event) => privacyStep(state, event, lockAfterMinutes), from);
}

const away = (at: number): PrivacyEvent => ({ type: 'background', at });
const back = (at: number, signedIn = true): PrivacyEvent => ({ type: 'active', at, signedIn });

describe('privacyStep', () => {
  // A return that does not lock resets to `OPEN`, so two absences of 3 minutes stay open although
  // the second return is 6.5 minutes after `T0`. A locked state keeps `awaySince`, so going away
  // again at minute 7 still leaves `T0` in the result, and the half-minute absence cannot undo the
  // lock.
  it.each<[string, PrivacyEvent[], PrivacyState]>([
    ['a short absence leaves it open', [away(T0), back(T0 + 4 * MIN)], OPEN],
    [
      'a long absence locks, keeping when it began',
      [away(T0), back(T0 + 6 * MIN)],
      { awaySince: T0, locked: true },
    ],
    [
      'short absences do not add up',
      [away(T0), back(T0 + 3 * MIN), away(T0 + 3.5 * MIN), back(T0 + 6.5 * MIN)],
      OPEN,
    ],
    [
      'a second background event while away keeps the first moment',
      [away(T0), away(T0 + 4 * MIN), back(T0 + 6 * MIN)],
      { awaySince: T0, locked: true },
    ],
    [
      'once locked, a short absence does not open it',
      [away(T0), back(T0 + 6 * MIN), away(T0 + 7 * MIN), back(T0 + 7.5 * MIN)],
      { awaySince: T0, locked: true },
    ],
    ['coming back signed out opens it', [away(T0), back(T0 + 60 * MIN, false)], OPEN],
    [
      'unlocking opens it, and the next absence is measured afresh',
      [away(T0), back(T0 + 6 * MIN), { type: 'unlocked' }, away(T0 + 7 * MIN), back(T0 + 8 * MIN)],
      OPEN,
    ],
    [
      'signing out while locked opens it',
      [away(T0), back(T0 + 6 * MIN), { type: 'signedOut' }],
      OPEN,
    ],
    [
      'an absence recorded by an earlier run locks at start',
      [{ type: 'restored', awaySince: T0 }, back(T0 + 30 * MIN)],
      { awaySince: T0, locked: true },
    ],
    [
      'a recent absence recorded by an earlier run does not',
      [{ type: 'restored', awaySince: T0 }, back(T0 + MIN)],
      OPEN,
    ],
  ])('%s', (_case, events, expected) => {
    expect(run(events)).toEqual(expected);
  });

  it('with the lock turned off nothing locks, however long the absence', () => {
    expect(run([away(T0), back(T0 + 24 * 60 * MIN)], OPEN, 0)).toEqual(OPEN);
  });

  // The columns are the restored moment, this run's own and the expected one. In the first two
  // rows the smaller timestamp wins whichever side it comes from; in the last, null gives way to
  // the recorded moment.
  it.each([
    ['an earlier run', T0, T0 + 20 * MIN, T0],
    ['this run', T0 + 20 * MIN, T0, T0],
    ['neither, when the earlier run recorded none', null, T0, T0],
  ])(
    'of two recorded absences the one that began first counts: %s',
    (_case, restored, now, first) => {
      // The restored event comes after the background one, as when the stored absence is read only
      // once the app has already gone away.
      const state = run([away(now), { type: 'restored', awaySince: restored }]);
      expect(state.awaySince).toBe(first);
    },
  );
});
