/*
 * Renders the shared components and finds their parts by role, label and text, so the tests also
 * hold the accessibility names in place. Dialog and header tests press the buttons and count the
 * calls to the callbacks they passed in. The icon tests load the real glyph maps, which is
 * asynchronous, and check names against them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BusyOverlay } from './busy-overlay';
import { ConfirmationDialog } from './confirmation-dialog';
import { IonIcons, ionicon, MaterialIcons, MatIcons } from './icons';
import { PageHeader } from './page-header';

describe('BusyOverlay', () => {
  it('is announced as busy to a screen reader', () => {
    render(<BusyOverlay />);
    expect(screen.getByLabelText('Loading')).toBeBusy();
  });
});

describe('ConfirmationDialog', () => {
  // `display` is true here, so the dialog is drawn on its first render unless a test overrides it.
  const props = {
    display: true,
    message: 'Are you sure, you want to delete the account ?',
    btnText1: 'Cancel',
    btnText2: 'Ok',
  };

  it('runs the left and right actions from their buttons', () => {
    const onCancelPress = jest.fn();
    const onSucessPress = jest.fn();
    render(
      <ConfirmationDialog
        {...props}
        buttonCount={2}
        onCancelPress={onCancelPress}
        onSucessPress={onSucessPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    expect(onSucessPress).toHaveBeenCalledTimes(1);
  });

  // The buttons need a count of exactly 2, so 1 does not give a single button and 3 does not give
  // the usual two.
  it.each([0, 1, 3])('with a button count of %d shows only its message', (buttonCount) => {
    render(
      <ConfirmationDialog
        {...props}
        buttonCount={buttonCount}
        onCancelPress={jest.fn()}
        onSucessPress={jest.fn()}
      />,
    );
    expect(screen.getByText(props.message)).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The two hidden states come about differently. Before the first showing the component returns
  // null; after it the modal stays mounted with `visible` false. `rerender` keeps the component's
  // state between the steps, which a fresh `render` would not.
  it('shows nothing while display is false, then follows display as it is shown and hidden', () => {
    const dialog = (display: boolean) => (
      <ConfirmationDialog
        {...props}
        display={display}
        buttonCount={2}
        onCancelPress={jest.fn()}
        onSucessPress={jest.fn()}
      />
    );
    render(dialog(false));
    expect(screen.queryByText(props.message)).toBeNull();
    screen.rerender(dialog(true));
    expect(screen.getByText(props.message)).toBeOnTheScreen();
    screen.rerender(dialog(false));
    expect(screen.queryByText(props.message)).toBeNull();
  });
});

describe('PageHeader', () => {
  it('given only a title shows neither arrow nor icons', () => {
    render(<PageHeader pageTitle="Notifications" />);
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The expected labels follow the order of the rendered tree: back, extra, apply. The extra
  // action is announced by its icon name, here "filter".
  it('shows back, extra and apply actions in order, each running its own action', () => {
    const goBack = jest.fn();
    const filter = jest.fn();
    const apply = jest.fn();
    render(
      <PageHeader
        pageTitle="Receipts"
        goBack={goBack}
        additionalActions={filter}
        icon="filter"
        applyAction={apply}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Go back', 'filter', 'Apply']);
    buttons.forEach((button) => fireEvent.press(button));
    expect([goBack, filter, apply].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('icon families', () => {
  // One name is present in the first set and absent from the second, which shows that the two
  // families are not the same map. The array form of `toHaveProperty` takes the name as one
  // literal key.
  it('draw from the set each name stands for', async () => {
    const community = await MaterialIcons.loadGlyphMap();
    const material = await MatIcons.loadGlyphMap();
    expect(community).toHaveProperty(['clock-time-eight-outline']);
    expect(material).not.toHaveProperty(['clock-time-eight-outline']);
    expect(material).toHaveProperty(['network-check']);
  });

  // The "md-" prefix is dropped to reach a glyph in the map, a name without it stays as it is, and
  // an unknown name comes back unchanged.
  it.each([
    ['md-chatbubble-ellipses', 'chatbubble-ellipses'],
    ['eye-off', 'eye-off'],
    ['no-such-glyph', 'no-such-glyph'],
  ])('reads the Ionicons name %s as %s', async (name, glyph) => {
    expect(ionicon(name, await IonIcons.loadGlyphMap())).toBe(glyph);
  });
});
