import type { ReactElement } from 'react';

import { ScreenColumn } from '../components/screen-column';
import type { ColumnKind } from '../session/theme/layout';
import type { HomeTabParamList, RouteName } from '../lib/routes/routes';

/**
 * The column each screen sits in on a wide window: `form` for sign-in and the account forms,
 * `content` for lists and detail screens, `none` for screens that lay out the whole window
 * themselves (Home's tabs, the conversation beside its list, the calls).
 */
export const SCREEN_COLUMNS: Record<RouteName | keyof HomeTabParamList, ColumnKind | 'none'> = {
  Login: 'form',
  Register: 'form',
  CreatePassword: 'form',
  CreateAccount: 'form',
  MyDetails: 'form',
  Offline: 'form',
  Home: 'none',
  Hometab: 'content',
  Channellist: 'content',
  Profile: 'content',
  Chat: 'none',
  Invite: 'content',
  Insurance_Info: 'content',
  PatientNotification: 'content',
  Receipts_type: 'content',
  Receipts_list: 'content',
  Receipt_detail: 'content',
  Payment: 'content',
  choosePayMethod: 'content',
  PatDocumentlist: 'content',
  PatDocumentDetails: 'content',
  VideoCallScreen: 'none',
  AudioCallScreen: 'none',
};

/** A navigator's `screenLayout`: each screen in its column. */
export function screenColumnLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  const kind = SCREEN_COLUMNS[route.name as keyof typeof SCREEN_COLUMNS] ?? 'content';
  return <ScreenColumn kind={kind}>{children}</ScreenColumn>;
}
