/*
 * Checks that enlarged system text is not cut off by boxes of fixed height. The first suite proves
 * the detector on a small tree with known answers; the second renders components from across the
 * app and expects the same detector to find nothing. Without the first, an empty result in the
 * second could also come from a detector that never reports.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { CallControlButton } from '../screens/calls/call-control-button';
import { ChannelRowView } from '../screens/chat/channel-row-view';
import { StatusBadge } from '../screens/documents/status-badge';
import { DashboardTile } from '../screens/home/dashboard-tile';
import { NoticeItem } from '../screens/info/notice-item';
import { PaymentRequestCard } from '../screens/payments/payment-request-card';
import { createFakeChat, userMessage } from '../test/fake-chat';
import { textsInFixedHeights } from '../test/large-text';
import { ConfirmationDialog } from './confirmation-dialog';
import { ErrorLine } from './error-line';
import { PageHeader } from './page-header';
import { PrimaryButton } from './primary-button';

describe('textsInFixedHeights', () => {
  it('finds a text that grows inside a box of fixed height, and only that one', () => {
    // Four boxes differ in one respect each: a fixed height with free text, a capped multiplier, a
    // minimum height that lets the box grow, and text with scaling off. Only the first may be
    // named.
    render(
      <View>
        <View style={{ height: 20 }}>
          <Text>Clipped</Text>
        </View>
        <View style={{ height: 20 }}>
          <Text maxFontSizeMultiplier={1.1}>Capped</Text>
        </View>
        <View style={{ minHeight: 20 }}>
          <Text>Grows</Text>
        </View>
        <View style={{ height: 20 }}>
          <Text allowFontScaling={false}>Fixed</Text>
        </View>
      </View>,
    );
    expect(textsInFixedHeights(screen.root)).toEqual(['Clipped']);
  });
});

/**
 * The message is pushed before the snapshot is taken, so the row has a last message to show beside
 * its three-digit unread count.
 */
function channelWithUnread() {
  const chat = createFakeChat();
  const state = chat.addChannel({ name: 'Admin', unreadMessageCount: 120 });
  state.messages.push(userMessage({ message: 'Your results are ready' }));
  return chat.snapshot(state.url);
}

describe('at the largest system text size', () => {
  // Each row holds a function, not an element, so its props, such as the channel and the mocks,
  // are made when its own test runs. Optional parts are filled in, such as the reply and the
  // second button, because text that is not drawn cannot be checked.
  it.each([
    ['the page header', () => <PageHeader pageTitle="Receipts" goBack={jest.fn()} />],
    ['a main button', () => <PrimaryButton title="Pay now " onPress={jest.fn()} />],
    ['an error line', () => <ErrorLine message="* Email is required" />],
    [
      'the confirmation dialog',
      () => (
        <ConfirmationDialog
          display
          message="Are you sure, you want to delete the account ?"
          buttonCount={2}
          btnText1="Cancel"
          btnText2="Ok"
          onCancelPress={jest.fn()}
          onSucessPress={jest.fn()}
        />
      ),
    ],
    [
      'a dashboard tile',
      () => (
        <DashboardTile
          title="Payment Receipts"
          subtitle="Patient Pay | Monthly or Annual | Refund or Credit Invoices "
          icon="receipt"
          onPress={jest.fn()}
        />
      ),
    ],
    [
      'a conversation row',
      () => (
        <ChannelRowView
          channel={channelWithUnread()}
          ownUserId="patient-1"
          staff={{ careTeam: new Set(), providers: new Set() }}
          onOpen={jest.fn()}
        />
      ),
    ],
    ['a document badge', () => <StatusBadge status="Not-Signed" />],
    [
      'a payment request',
      () => (
        <PaymentRequestCard
          request={{ purpose: 'Copay-MRI', amount: 150, requester: 'Physician' }}
          onPayNow={jest.fn()}
        />
      ),
    ],
    [
      'a notice with a reply',
      () => (
        <NoticeItem
          notice={{
            key: '1',
            kind: 'text',
            text: 'See you Monday',
            date: '05 Jun 2025',
            reply: 'Ok',
          }}
          initials="AM"
        />
      ),
    ],
    [
      'a call control',
      () => <CallControlButton icon="microphone-off" label="Mute" onPress={jest.fn()} />,
    ],
  ])('%s clips no text', (_name, ui) => {
    render(ui());
    // Comparing with an empty list, not a count, makes a failure print the very texts that would
    // be clipped.
    expect(textsInFixedHeights(screen.root)).toEqual([]);
  });
});
