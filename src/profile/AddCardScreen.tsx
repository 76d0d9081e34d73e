/*
 * Sends a typed card number to the backend and draws the cards decoded from the user record. The
 * typed text is the only state created with useState here; the list is derived from the record, so
 * a new card appears once updateUserInfo has brought a fresh one. A press passes the checks in
 * bind, then the account check, then the single-call runner, and only a successful outcome clears
 * the field, shows the toast and starts the reload. The input is the list's header and the
 * company's description its footer, so both scroll with the cards while the button stays below.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUserInfo } from '../backend';
import { useCompanyData } from '../company';
import { BackHeader, OpacityButton } from '../ui/controls';
import { RichText } from '../ui/richText';
import {
  accentColor,
  backgroundLightColor,
  backgroundLightestColor,
  invalidInputColor,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textLightColor,
  textMainColor,
  useSizedStyles,
  useWindowSize,
  type WindowSize,
} from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { useAccountOnly } from '../ui/toasts/useAccountOnly';
import { useSingleCall } from '../ui/useSingleCall';
import { addCard } from './api';
import { decodeBoundCards, type BoundCard } from './personalData';
import type { ProfileStackParamList } from './types';

/**
 * Two routes share this screen, and nothing in it asks which of them opened it.
 */
type Props = NativeStackScreenProps<ProfileStackParamList, 'add-card' | 'add-card-paybox'>;

const cardStates: Readonly<Record<string, string>> = {
  nonactive: 'Неактивна',
  active: 'Активна',
  blocked: 'Заблокирована',
  archive: 'В архиве',
};

/** The status text of a bound card; none for a status the app does not know. */
export function cardStateText(state: string): string {
  // A plain index would also find inherited names: "constructor" would yield a function, not a
  // text. So "active" gives "Активна", while "lost" and "constructor" give an empty string.
  return Object.prototype.hasOwnProperty.call(cardStates, state) ? cardStates[state] : '';
}

/** Binds a physical loyalty card to the account and lists the cards bound so far. */
export function AddCardScreen({ navigation }: Props) {
  const { width } = useWindowSize();
  const styles = useSizedStyles(makeStyles);
  const { user, updateUserInfo } = useUserInfo();
  // Typing renders the screen again at each character; the memo keeps the same array for the list
  // until the user record itself changes.
  const cards = useMemo(() => decodeBoundCards(user), [user]);
  const description = useCompanyData((state) => state.company.addCardDescription);
  const { run, loading } = useSingleCall();
  const { callToast } = useToast();
  const accountOnly = useAccountOnly();
  const insets = useSafeAreaInsets();
  const [number, setNumber] = useState('');
  // Only an empty string counts as missing; any other text is sent as it stands.
  const empty = number === '';

  const bind = () => {
    // The loading value belongs to the last render, so a second press arriving before the next
    // render passes this check and is left to run to hold back.
    if (loading || empty) return;
    accountOnly(async () => {
      // Kept for comparison with whatever the field holds when the answer arrives.
      const typed = number;
      // The result may be missing altogether or carry no value; both mean that no card was bound.
      const outcome = await run((fetchData) => addCard(fetchData, typed));
      if (!outcome?.value) return; // a refused or unsent number stays typed, to be corrected or sent again
      // The field stays editable during the request. If "4400" was sent and the field still holds
      // "4400", it is emptied; if it has become "44001" meanwhile, the newer text stays.
      setNumber((current) => (current === typed ? '' : current));
      callToast('Карта успешно привязана');
      // Not awaited: the card is already bound, and its line follows when the record is renewed.
      void updateUserInfo();
    });
  };

  // Handed to the list as an element. A component defined in here would be a new type at each
  // render, so React would remount the input and the field would lose focus after each character.
  const header = (
    <View style={styles.header}>
      <Text style={styles.title}>Введите номер карты</Text>
      <TextInput
        testID="CardNumberInput"
        accessibilityLabel="Номер карты"
        style={[styles.field, empty && styles.fieldInvalid]}
        value={number}
        onChangeText={setNumber}
        placeholder="Введите номер карты"
        placeholderTextColor={textLightColor}
        keyboardType="number-pad"
        autoComplete="off"
      />
      {empty ? (
        <Text testID="CardNumberRequired" style={styles.required}>
          Поле обязательно для заполнения
        </Text>
      ) : null}
      <Text style={styles.listHeading}>Ваши привязанные карты:</Text>
    </View>
  );

  // The index in the row key keeps keys distinct even if a number occurs twice, as in "0-7700" and
  // "1-7700". The bottom edge is left out of the safe area because the button bar adds that inset
  // itself: an inset of 34 gives a padding of 50.
  return (
    <SafeAreaView testID="AddCardScreen" style={styles.root} edges={['top', 'left', 'right']}>
      <BackHeader title="Привязать карту" onPress={() => navigation.goBack()} />
      <FlatList
        data={cards}
        keyExtractor={(card, index) => `${index}-${card.number}`}
        ListHeaderComponent={header}
        ListFooterComponent={
          <View style={styles.description}>
            <RichText html={description} contentWidth={0.9 * width} />
          </View>
        }
        renderItem={({ item }) => <BoundCardLine card={item} />}
        keyboardShouldPersistTaps="handled"
      />
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <OpacityButton
          testID="AddCardButton"
          title="Привязать карту"
          color={accentColor}
          disabled={empty}
          loading={loading}
          onPress={() => void bind()}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * A card with an unknown status still gets its line, with the number and an empty status.
 */
function BoundCardLine({ card }: { card: BoundCard }) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View style={styles.card} testID={`BoundCard-${card.number}`}>
      <Text style={styles.cardNumber}>{card.number}</Text>
      <Text style={styles.cardState}>{cardStateText(card.state)}</Text>
    </View>
  );
}

/**
 * The field's border is 1 wide even when transparent, so marking it invalid changes only the
 * colour and moves nothing. On a window 400 wide the 0.9 share is 360, the same width the
 * description's RichText is given.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: backgroundLightestColor },
    header: { alignItems: 'center' },
    title: { fontFamily: semiboldFontFamily, fontSize: 18, color: textMainColor, marginVertical: 10 },
    field: {
      width: 0.9 * width,
      height: 48,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: 'transparent',
      backgroundColor: backgroundLightColor,
      paddingHorizontal: 14,
      fontFamily: regularFontFamily,
      fontSize: 16,
      color: textMainColor,
    },
    fieldInvalid: { borderColor: invalidInputColor },
    required: {
      width: 0.9 * width,
      marginTop: 4,
      fontFamily: regularFontFamily,
      fontSize: 12,
      color: invalidInputColor,
    },
    listHeading: {
      width: 0.9 * width,
      marginTop: 24,
      marginBottom: 6,
      fontFamily: semiboldFontFamily,
      fontSize: 16,
      color: textMainColor,
    },
    card: {
      width: 0.9 * width,
      alignSelf: 'center',
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingVertical: 8,
    },
    cardNumber: { fontFamily: regularFontFamily, fontSize: 16, color: textMainColor },
    cardState: { fontFamily: regularFontFamily, fontSize: 14, color: secondaryColor },
    description: { width: 0.9 * width, alignSelf: 'center', marginTop: 20, paddingBottom: 20 },
    bottom: { paddingTop: 10, backgroundColor: backgroundLightestColor },
  });
