import { StyleSheet } from 'react-native';

import { CARD_WIDTH, useWindowLayout } from '../session/theme/layout';

/**
 * On a wide window, dialogs and sheets are centred cards of a phone's width: `dialog` narrows a
 * centred dialog's box, `backdrop` centres a bottom sheet and `sheet` rounds it into a card.
 */
const CARD = StyleSheet.create({
  dialog: { maxWidth: CARD_WIDTH },
  backdrop: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheet: { width: '100%', maxWidth: CARD_WIDTH, borderRadius: 16 },
});

export type CardLayout = { [K in keyof typeof CARD]: (typeof CARD)[K] | undefined };

const PHONE: CardLayout = { dialog: undefined, backdrop: undefined, sheet: undefined };

/** The card styles to add to a dialog's or a sheet's own on the window as it is now. */
export function useCardLayout(): CardLayout {
  return useWindowLayout().wide ? CARD : PHONE;
}
