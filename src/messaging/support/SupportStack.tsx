/** The support requests of the profile: the list, the new request form and one conversation. */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDemoToken, useUserInfo } from '../../backend';
import { useCompanyData } from '../../company';
import { BackHeader, InputContainer, OpacityButton } from '../../ui/controls';
import {
  accentColor,
  backgroundLightestColor,
  regularFontFamily,
  semiboldFontFamily,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../../ui/theme';
import { useToast } from '../../ui/toasts/ToastsManager';
import { useSingleCall } from '../../ui/useSingleCall';
import { sendTicket } from './api';
import { TicketList } from './TicketList';
import { TicketScreen } from './TicketScreen';
import { TypeRow, TypesLoadState } from './TicketParts';
import { useTicketTypes, useTicketTypesLoad } from './useTickets';

/**
 * The params of `TicketScreen` may be missing altogether; the conversation then treats the id as
 * absent and shows its not found view instead of loading.
 */
export type SupportStackParamList = {
  SupportListScreen: undefined;
  CreateTicketScreen: undefined;
  /** The request's id. */
  TicketScreen: { ticket: string | number } | undefined;
};

type Navigation = NativeStackNavigationProp<SupportStackParamList>;

const Stack = createNativeStackNavigator<SupportStackParamList>();

/** A back header below the top safe-area inset; its button goes back. */
export function RequestHeader({ title }: { title: string }) {
  // The stack's `header` option replaces the native bar, so the status bar inset has to be added
  // here or the title would slide under it.
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: backgroundLightestColor }}>
      <BackHeader title={title} onPress={() => navigation.goBack()} />
    </View>
  );
}

function SupportListHeader() {
  // The label wins unless it is empty: label "" with name "Служба поддержки" gives the name. `||`
  // is needed here, as `??` would keep the empty string. A company without the entry gets an empty
  // title rather than an error.
  const title = useCompanyData((state) => {
    const entry = state.company.mainPageButtonsLabels['dev-contact'];
    return entry ? entry.label || entry.name : '';
  });
  return <RequestHeader title={title} />;
}

/** A guest never gets an answer here (the profile asks to sign in); nothing is called for one. */
function useIsGuest(): boolean {
  return isDemoToken(useUserInfo().token);
}

/**
 * Only the id travels in the route. The conversation looks the request up in the slice by that id,
 * so it follows later reloads instead of showing a copy frozen at the press. For a guest the list
 * is told to skip its load.
 */
export function SupportListScreen() {
  const navigation = useNavigation<Navigation>();
  const isGuest = useIsGuest();
  return (
    <TicketList
      kind="support"
      testID="SupportListScreen"
      skip={isGuest}
      emptyLabel="У вас пока нет запросов"
      emptyButton="Написать запрос"
      onCreate={() => navigation.navigate('CreateTicketScreen')}
      onOpen={(ticket) => navigation.navigate('TicketScreen', { ticket: ticket.id })}
    />
  );
}

/** The subject and text of a request form, with its send button. */
export function TicketTextFields({
  heading,
  textLabel,
  button,
  loading,
  onSend,
}: {
  heading: string;
  textLabel: string;
  button: string;
  loading: boolean;
  /**
   * Gets both fields exactly as typed: nothing is trimmed or checked for emptiness before this
   * call.
   */
  onSend: (caption: string, text: string) => void;
}) {
  const headings = useSizedStyles(makeHeadingStyles);
  // The drafts live here and reach the parent only with the press, so typing does not render the
  // parent again. They last as long as the form stays mounted, which keeps them in place after a
  // failed send.
  const [caption, setCaption] = useState('');
  const [text, setText] = useState('');
  return (
    <>
      <Text style={headings.section}>{heading}</Text>
      <InputContainer label="Тема">
        <TextInput
          testID="TicketCaption"
          accessibilityLabel="Тема"
          style={styles.field}
          value={caption}
          onChangeText={setCaption}
        />
      </InputContainer>
      <InputContainer label={textLabel}>
        <TextInput
          testID="TicketText"
          accessibilityLabel={textLabel}
          style={[styles.field, styles.multiline]}
          value={text}
          onChangeText={setText}
          multiline
          textAlignVertical="top"
        />
      </InputContainer>
      <OpacityButton
        testID="SendTicketButton"
        title={button}
        color={accentColor}
        loading={loading}
        onPress={() => onSend(caption, text)}
        style={styles.button}
      />
    </>
  );
}

/**
 * The form's data is held in two places: the chosen type here, the subject and text in
 * `TicketTextFields`. They meet in `submit`, which sends them as one request through `run`.
 */
export function CreateTicketScreen() {
  const headings = useSizedStyles(makeHeadingStyles);
  const navigation = useNavigation<Navigation>();
  const { callToast } = useToast();
  const { run, loading } = useSingleCall();
  const types = useTicketTypes('support');
  // The types and their load state come from separate hooks. The load state is shown only while
  // there are no types, so a failed load does not hide types that are already there. A guest's
  // load is skipped through the second argument.
  const typesState = useTicketTypesLoad('support', useIsGuest());
  // The empty string means that no type is chosen. Nothing blocks sending in that state, and the
  // request then goes out with `type` as "".
  const [type, setType] = useState('');

  // The list below reloads as it gains focus again.
  const submit = async (caption: string, text: string) => {
    // A second press while the request is on its way sends nothing.
    const sent = await run((fetchData) => sendTicket(fetchData, 'support', { caption, text, type }));
    // Covers two cases: `run` gave no result, as for a second press, or the send gave a falsy
    // value. Either way there is no toast and no navigation, so the form stays open with its text.
    if (!sent?.value) return;
    callToast('Обращение успешно создано');
    navigation.goBack();
  };

  // With `handled`, a tap on a type or the send button works at once while the keyboard is up; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView testID="CreateTicketScreen" style={styles.page} keyboardShouldPersistTaps="handled">
      {types.length > 0 ? (
        <View accessibilityRole="radiogroup">
          <Text style={headings.typesHeading}>Выберите тип обращения</Text>
          {types.map((entry) => (
            <TypeRow
              key={entry.id}
              name={entry.name}
              chosen={entry.id === type}
              onPress={() => setType(entry.id)}
            />
          ))}
        </View>
      ) : (
        <TypesLoadState state={typesState} />
      )}
      <TicketTextFields
        heading="Запрос"
        textLabel="Текст запроса"
        button="Отправить запрос"
        loading={loading}
        onSend={(caption, text) => void submit(caption, text)}
      />
    </ScrollView>
  );
}

/** The profile's `dev-contact` entry. */
export function SupportStack() {
  // `SupportListScreen` stands first and is therefore the initial route. `TicketScreen` is
  // rendered through a function because it needs the `kind` prop, which `component` has no way to
  // pass. That function is new on every render, and the `memo` around `TicketScreen` keeps this
  // from rendering the conversation again.
  return (
    <Stack.Navigator screenOptions={{ headerShown: true }}>
      <Stack.Screen
        name="SupportListScreen"
        component={SupportListScreen}
        options={{ header: SupportListHeader }}
      />
      <Stack.Screen
        name="CreateTicketScreen"
        component={CreateTicketScreen}
        options={{ header: () => <RequestHeader title="Новый запрос" /> }}
      />
      <Stack.Screen name="TicketScreen" options={{ header: () => <RequestHeader title="Запрос" /> }}>
        {() => <TicketScreen kind="support" />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * Fixed styles that do not depend on the window, so they are created once at load. Anything
 * measured from the width belongs in `makeHeadingStyles`.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
  field: { fontFamily: regularFontFamily, fontSize: 15, color: textMainColor, paddingVertical: 10 },
  multiline: { height: 100 },
  button: { alignSelf: 'center', marginVertical: 20 },
});

/**
 * Headings are indented by 5% of the window width, so 20 on a window 400 wide. The function goes
 * through `useSizedStyles`, which supplies the window size.
 */
const makeHeadingStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    typesHeading: {
      marginTop: 15,
      marginBottom: 5,
      marginLeft: 0.05 * width,
      fontFamily: semiboldFontFamily,
      fontSize: 18,
      color: textMainColor,
    },
    section: {
      marginTop: 20,
      marginLeft: 0.05 * width,
      fontFamily: regularFontFamily,
      fontSize: 16,
      color: textMainColor,
    },
  });
