/*
 * Checks the message, type and duration that `flashMessage` finally hands to the library, running
 * through the real queue with only the library mocked. The immediate expectations need the source
 * with its view at hand; one that loads on demand would leave the banners waiting.
 */
import { showMessage } from 'react-native-flash-message';

import { flashMessage } from './flash-message';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

describe('flashMessage', () => {
  it.each([
    [['Saved.', 'success'], 'success', 3000],
    [['Note', 'information'], 'info', 3000],
    [['Careful', 'warning'], 'warning', 3000],
    [['Failed', 'error'], 'danger', 3000],
    [['Plain', 'default'], 'default', 3000],
    [['No type'], 'danger', 3000],
    [['Empty type', ''], 'danger', 3000],
    [['Short', 'error', 10], 'danger', 1000],
    [['Null third', 'error', null], 'danger', 3000],
    [['Zero third', 'success', 0], 'success', 1000],
  ] as const)('%j shows a %s banner for %d ms', (args, type, duration) => {
    flashMessage(...(args as unknown as Parameters<typeof flashMessage>));
    expect(showMessage).toHaveBeenCalledWith({ message: args[0], type, duration });
  });
});

describe('a banner with a text from outside', () => {
  it('shows it without direction controls and at most five lines', () => {
    // The text splits into ten lines, counting the empty one after the last break; five are kept,
    // and the ellipsis marks the cut.
    flashMessage(`\u202eDeclined\u202c\n${'line\n'.repeat(8)}`, 'error');
    expect(showMessage).toHaveBeenLastCalledWith({
      message: 'Declined\nline\nline\nline\nline…',
      type: 'danger',
      duration: 3000,
    });
  });
});
