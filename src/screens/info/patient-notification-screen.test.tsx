/*
 * Renders the notifications screen over a real store and checks what a patient would see. Each
 * test puts a record into the store through openWith, and the screen derives its rows from it, so
 * selector, row building, text cleaning and item drawing are exercised together. Icons are found
 * by their accessibility labels, which is how the tests tell text messages from e-mails.
 */
import { screen } from '@testing-library/react-native';

import type { NotificationRecord, PatientRecord } from '../../service/types';
import { createAppStore } from '../../store';
import { saveUserDetails } from '../../store/actions';
import { renderScreen } from '../../test/render-screen';
import { PatientNotificationScreen } from './patient-notification-screen';

const emailed: NotificationRecord = {
  sent_mode: 'email',
  created_at: '2025-06-06 12:30:00',
  notification:
    '<div>Your lab results are ready &amp; waiting.<script>alert(1)</script><br/>Call us.</div>',
  reply_sms: [],
};

const texted: NotificationRecord = {
  sent_mode: 'text',
  created_at: '2025-06-05 08:00:00',
  notification: 'Reminder: Jun 12 at 9:30 AM. Reply C to confirm.',
  reply_sms: [{ sms_content: 'C' }, { sms_content: 'Thanks, see you then!' }],
};

/**
 * The record is spread after the default names, so a test can override them, as the one with an
 * empty last_name does. The dispatch comes before rendering, so the first draw already has the
 * record.
 */
function openWith(record: PatientRecord) {
  const store = createAppStore();
  store.dispatch(
    saveUserDetails({ patient_id: 1, first_name: 'Alex', last_name: 'Morgan', ...record }),
  );
  renderScreen('PatientNotification', PatientNotificationScreen, { store });
}

describe('the notifications', () => {
  it('shows an e-mailed notice as plain text with its time and no reply', async () => {
    openWith({ notifications: [emailed] });
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.getByText('Your lab results are ready & waiting.\nCall us.')).toBeOnTheScreen();
    // Matches leftover script content, any remaining "<" or an undecoded ampersand, so it catches
    // a failure in any of the three cleaning steps.
    expect(screen.queryByText(/alert|<|&amp;/)).toBeNull();
    expect(screen.getByLabelText('E-mail')).toBeOnTheScreen();
    expect(screen.getByText('06 Jun 2025 12:30:00 pm')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Your reply')).toBeNull();
  });

  it("shows a texted notice with the telephone, and only the first reply beside the patient's initials", async () => {
    openWith({ notifications: [texted] });
    expect(screen.getByLabelText('Text message')).toBeOnTheScreen();
    // A string query matches the whole text of a node, so the "C" inside the reminder's own
    // sentence does not count.
    expect(screen.getByText('C')).toBeOnTheScreen();
    expect(screen.queryByText('Thanks, see you then!')).toBeNull();
    expect(screen.getByLabelText('Your reply')).toHaveTextContent('AM');
    // Two matches, because the notice row and the reply row both print the notice's time.
    expect(screen.getAllByText('05 Jun 2025 8:00:00 am')).toHaveLength(2);
  });

  // An unknown sent_mode such as 'letter' falls back to the e-mail kind, yet the reply is kept;
  // its label then belongs to an envelope, which holds no initials.
  it('shows envelopes on both rows of a notice sent any other way', async () => {
    openWith({ notifications: [{ ...texted, sent_mode: 'letter' }] });
    expect(screen.getByLabelText('E-mail')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your reply')).not.toHaveTextContent('AM');
    expect(screen.queryByLabelText('Text message')).toBeNull();
  });

  it('shows a one-letter badge for a patient without last name', async () => {
    openWith({ last_name: '', notifications: [texted] });
    expect(screen.getByLabelText('Your reply')).toHaveTextContent('A', { exact: true });
  });

  it('lists the notices in the order given', async () => {
    openWith({ notifications: [texted, emailed] });
    // Reading children as a string works because each notice text is the single child of its Text
    // element.
    const texts = screen.getAllByText(/^(Reminder|Your lab)/).map((node) => node.props.children);
    expect(texts).toEqual([
      'Reminder: Jun 12 at 9:30 AM. Reply C to confirm.',
      'Your lab results are ready & waiting.\nCall us.',
    ]);
  });

  // The cast lets a wrongly typed value past the compiler, to prove that a string is treated as an
  // empty list.
  it.each([
    ['no list', {}],
    ['an empty list', { notifications: [] }],
    ['a list that is not a list', { notifications: 'none' as never }],
  ])('shows "No notifications" for %s', (_case, fields) => {
    openWith(fields);
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
  });
});
