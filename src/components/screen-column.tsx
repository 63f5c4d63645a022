import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLUMN_WIDTH, useWindowLayout, type ColumnKind } from '../session/theme/layout';
import { themedStyles } from '../session/theme/themed-styles';

export interface ScreenColumnProps {
  /** How wide the column grows from the wide breakpoint on; `none` keeps the whole window. */
  kind: ColumnKind | 'none';
  children: ReactNode;
}

/**
 * A screen in a centred column on a wide window, on the app's background; on a phone-sized
 * window, the screen as it is. The two views stay in place at every width, so that resizing the
 * window across the breakpoint keeps the screen's state.
 */
export function ScreenColumn({ kind, children }: ScreenColumnProps) {
  const styles = useStyles();
  const { wide } = useWindowLayout();
  const column = wide && kind !== 'none';
  return (
    <View style={[styles.fill, column && styles.around]}>
      <View style={[styles.fill, column && [styles.column, { maxWidth: COLUMN_WIDTH[kind] }]]}>
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    fill: { flex: 1 },
    around: { alignItems: 'center', backgroundColor: palette.background },
    column: { width: '100%' },
  }),
);
