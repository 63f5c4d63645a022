/*
 * Shows the people of a patient's practice in two tabs and opens a private chat with the one
 * picked. On mount the directory is loaded into persons, which each render splits into the two
 * lists; the tab of reachable people reports taps to choose, and the header's apply action runs
 * confirm. Confirm looks the chat user up, creates the channel and then replaces this screen, in
 * that order. One busy flag drives the overlay for both the loading and the confirming, so each
 * path that sets it must clear it again.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { createChannel } from '../../chat/create-channel';
import { BusyOverlay } from '../../components/busy-overlay';
import { FontAwesome5Icon, MaterialIcons } from '../../components/icons';
import { PageHeader } from '../../components/page-header';
import { AppStatusBar } from '../status-bar';
import type { StackScreenProps } from '../../lib/routes/routes';
import { COLOR } from '../../session/theme/colors';
import { debugLog } from '../../lib/debug-log';
import { flashMessage } from '../../session/flash-message';
import { FONTS } from '../../session/theme/fonts';
import { GLOBAL_DATA } from '../../session/global-data';
import { useGlobalStyle } from '../../session/theme/global-style';
import { STRING } from '../../session/strings';
import { useAppSelector } from '../../store';
import { selectRecord } from '../../store/selectors';
import { loadDirectory, splitByChat, type Person } from './directory';
import { findChatUser } from './find-chat-user';
import { themedStyles, usePalette } from '../../session/theme/themed-styles';

/**
 * Neither tab takes route params; the lists reach them through render callbacks instead, so they
 * follow the screen's state.
 */
type DirectoryTabs = { Available: undefined; 'Non-Available': undefined };

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each render and would remount the tabs.
 */
const Tab = createMaterialTopTabNavigator<DirectoryTabs>();

/**
 * Vertical panning stays with the page: without it a sideways swipe on a touch screen in the
 * browser turns into the browser's history back. (The style is a web one, unknown to the types.)
 */
const PAN_Y = { touchAction: 'pan-y' } as ViewStyle;

/** The private conversation with one person of the practice. */
const PRIVATE_CHANNEL = 'Private';

/**
 * "Chat with": the practice's care team (`Admin`) or its providers, split into those reachable
 * by chat and those who are not. The patient picks one reachable person and confirms; the chat
 * with that person then takes this screen's place.
 */
export function InviteScreen({ route, navigation }: StackScreenProps<'Invite'>) {
  const GLOBAL_STYLE = useGlobalStyle();
  const palette = usePalette();
  // Missing params, or params without Admin, mean the providers.
  const admin = route.params?.Admin === true;
  const record = useAppSelector(selectRecord);
  const patientId = record?.patient_id;
  const [persons, setPersons] = useState<Person[]>([]);
  // Holds the very object from persons, not an id, and is compared by identity. It lives above the
  // tabs, so a choice survives a switch to the other tab and can still be confirmed from there.
  const [chosen, setChosen] = useState<Person | null>(null);
  // Starts as true so that the overlay covers the first render; otherwise "No Doctors" would show
  // uncovered before the load had begun.
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    // Turned off by the cleanup, so that an answer arriving after the screen has closed sets no
    // state.
    let open = true;
    const load = async () => {
      try {
        // Without a numeric patient id no request is sent and the directory counts as empty.
        const listed = typeof patientId === 'number' ? await loadDirectory(patientId, admin) : [];
        if (open) setPersons(listed);
      } catch (error) {
        debugLog('directory: the people could not be loaded', error);
        // A rejected load ends like an empty directory: both tabs read "No Doctors" and no banner
        // appears.
        if (open) setPersons([]);
      } finally {
        // Runs after success and failure alike, so the overlay cannot outlast the load.
        if (open) setBusy(false);
      }
    };
    // The promise can be dropped because load catches its own rejections.
    void load();
    return () => {
      open = false;
    };
    // The directory is read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Filtering makes new arrays on each render but keeps the same Person objects, which the
  // identity checks on chosen depend on.
  const { available, unavailable } = splitByChat(persons);

  // Tapping the chosen person again clears the choice, and tapping another replaces it, so at most
  // one is chosen. The updater form compares with the latest state, not with the value of an
  // earlier render.
  const choose = (person: Person) => setChosen((current) => (current === person ? null : person));

  // Runs lookup, channel creation and navigation one after the other. A failure at any step leaves
  // the patient on this screen with the choice kept, so Apply can be pressed again.
  const confirm = async () => {
    const client = GLOBAL_DATA.sendbird;
    // With no one chosen, no chat client or no patient record, pressing Apply does nothing and
    // shows no message.
    if (!chosen || !client || !record) return;
    setBusy(true);
    try {
      // Only people under "Available" can be chosen, and splitByChat puts no one with a null
      // chatUserId there.
      const userId = chosen.chatUserId ?? '';
      const user = await findChatUser(client, userId);
      // The strict test matters: null means there is no such chat user and ends the attempt, while
      // undefined means the client has no lookup, and then the channel is tried anyway.
      if (user === null) {
        setBusy(false);
        flashMessage(STRING.Error, 'error');
        return;
      }
      const channel = await createChannel([userId], PRIVATE_CHANNEL, undefined, client);
      setBusy(false);
      // The receiver is given by the back-end id, not the chat id used for the channel. A provider
      // with id 30 yields receiverId 30 and receiverType 'doctor'. As this is a replace, going
      // back from the chat does not return to the directory.
      navigation.replace('Chat', {
        channelUrl: channel.url,
        receiverId: chosen.id,
        receiverType: admin ? 'admin' : 'doctor',
      });
    } catch (error) {
      // Reached when either the lookup or the channel creation rejects; the patient sees the same
      // banner as for an unknown user.
      debugLog('directory: the conversation could not be opened', error);
      setBusy(false);
      flashMessage(STRING.Error, 'error');
    }
  };

  return (
    <View style={GLOBAL_STYLE.Container}>
      <AppStatusBar />
      <PageHeader
        pageTitle="Chat with"
        goBack={() => navigation.goBack()}
        applyAction={() => void confirm()}
      />
      <Tab.Navigator
        style={PAN_Y}
        screenOptions={{
          tabBarActiveTintColor: palette.link,
          tabBarInactiveTintColor: palette.text,
          tabBarIndicatorStyle: { backgroundColor: palette.link },
          tabBarLabelStyle: { fontFamily: FONTS.MONTSERRATSEMIBOLD, textTransform: 'none' },
        }}
      >
        <Tab.Screen name="Available">
          {() => <PersonList persons={available} chosen={chosen} onChoose={choose} />}
        </Tab.Screen>
        <Tab.Screen name="Non-Available">{() => <PersonList persons={unavailable} />}</Tab.Screen>
      </Tab.Navigator>
      {busy && <BusyOverlay />}
    </View>
  );
}

interface PersonListProps {
  persons: readonly Person[];
  /**
   * Left out for the list whose rows cannot be chosen.
   */
  chosen?: Person | null;
  /** Rows can be chosen only when given. */
  onChoose?: (person: Person) => void;
}

/**
 * One list serves both tabs; whether onChoose is given decides if its rows are checkboxes or plain
 * views. The row key joins index and id, so people with a null or repeated id still get distinct
 * keys.
 */
function PersonList({ persons, chosen, onChoose }: PersonListProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <FlatList
      data={persons}
      keyExtractor={(person, index) => `${index}-${String(person.id)}`}
      ListEmptyComponent={<Text style={styles.empty}>No Doctors</Text>}
      renderItem={({ item }) => {
        // Without a chosen prop this compares with undefined, and with no choice made it compares
        // with null, so no row is marked in either case.
        const selected = item === chosen;
        const content = (
          <>
            <View style={styles.icon}>
              <FontAwesome5Icon name="user-md" size={22} color={palette.link} />
              {selected && (
                <View style={styles.check}>
                  <MaterialIcons name="check" size={14} color={COLOR.White} />
                </View>
              )}
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
          </>
        );
        // The row content is the same either way; only the wrapper differs, so an unreachable
        // person is not announced as something to tick.
        return onChoose ? (
          <Pressable
            style={styles.row}
            onPress={() => onChoose(item)}
            accessibilityRole="checkbox"
            accessibilityLabel={item.name}
            aria-checked={selected}
          >
            {content}
          </Pressable>
        ) : (
          <View style={styles.row} accessibilityLabel={item.name}>
            {content}
          </View>
        );
      }}
    />
  );
}

/**
 * Built from the palette, so the row colours follow the theme; the tick itself stays white on the
 * accent colour.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.surface,
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderBottomWidth: 1,
      borderColor: palette.separator,
    },
    icon: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: palette.background,
      justifyContent: 'center',
      alignItems: 'center',
    },
    check: {
      position: 'absolute',
      right: -2,
      bottom: -2,
      width: 18,
      height: 18,
      borderRadius: 9,
      backgroundColor: palette.accent,
      justifyContent: 'center',
      alignItems: 'center',
    },
    name: {
      flexShrink: 1,
      marginLeft: 12,
      fontFamily: FONTS.MONTSERRATMEDIUM,
      fontSize: 15,
      color: palette.text,
    },
    empty: {
      marginTop: 40,
      textAlign: 'center',
      fontFamily: FONTS.MONTSERRATMEDIUM,
      fontSize: 15,
      color: palette.text,
    },
  }),
);
