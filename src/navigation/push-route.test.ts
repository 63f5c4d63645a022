/*
 * Feeds routeFromPush a table of push data maps, each paired with the route it should yield or
 * undefined.
 */
import { routeFromPush } from './push-route';

describe('routeFromPush', () => {
  // The last two rows name Payment, which may be opened, yet yield undefined because a chat or
  // call key is checked before the message is parsed. The name `__proto__` is a string and reaches
  // the list lookup, which compares values and so finds no inherited name.
  it.each([
    [{ message: '{"navigate":"PatientNotification"}' }, 'PatientNotification'],
    [{ message: '{"navigate":"Payment","other":1}' }, 'Payment'],
    [{ message: '{"navigate":"Receipts_type"}' }, 'Receipts_type'],
    [undefined, undefined],
    [{}, undefined],
    [{ message: 'not json' }, undefined],
    [{ message: '{"title":"no route"}' }, undefined],
    [{ message: '["navigate"]' }, undefined],
    [{ message: 'null' }, undefined],
    [{ message: '{"navigate":"Chat"}' }, undefined],
    [{ message: '{"navigate":"Receipt_detail"}' }, undefined],
    [{ message: '{"navigate":"VideoCallScreen"}' }, undefined],
    [{ message: '{"navigate":"Login"}' }, undefined],
    [{ message: '{"navigate":"NoSuchScreen"}' }, undefined],
    [{ message: '{"navigate":42}' }, undefined],
    [{ message: '{"navigate":"__proto__"}' }, undefined],
    [{ sendbird: '{}', message: '{"navigate":"Payment"}' }, undefined],
    [{ sendbird_call: '{}', message: '{"navigate":"Payment"}' }, undefined],
  ])('%j → %s', (data, route) => {
    expect(routeFromPush(data)).toBe(route);
  });
});
