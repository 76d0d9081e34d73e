/** Shop requests: the list and the form with the chosen type and shop (a conversation is `TicketScreen`). */
import { BottomSheetModal, BottomSheetScrollView, BottomSheetView } from '../../ui/sheet';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MapPinIcon, RequestIcon } from '../../addresses';
import { readId, readRecords, readText, sameId, type UnknownRecord } from '../../backend';
import { useCompanyData } from '../../company';
import { OpacityButton } from '../../ui/controls';
import { LoadingView, NotFoundView, useGoUp } from '../../ui/loadStates';
import {
  accentColor,
  backgroundColor,
  backgroundDarkColor,
  backgroundLightColor,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../../ui/theme';
import { useToast } from '../../ui/toasts/ToastsManager';
import { useSingleCall } from '../../ui/useSingleCall';
import { useAccountOnlyScreen } from '../../ui/toasts/useAccountOnlyScreen';
import { useOverlayPlace } from '../../ui/useOverlayPlace';
import { sendTicket } from './api';
import { RequestHeader, styles as formStyles, TicketTextFields } from './SupportStack';
import { TicketList } from './TicketList';
import { TypeRow, TypesLoadState } from './TicketParts';
import { useTicketTypes, useTicketTypesLoad } from './useTickets';
import { reachTarget } from '../../ui/layoutRules';

/**
 * Route names and parameters of the shop request screens. Where `undefined` is allowed, a screen
 * can be opened without parameters, so its code must cope with their absence.
 */
export type ShopSupportParamList = {
  ShopTicketsListScreen: undefined;
  /** The id of the shop the request is about, when opened from one. */
  CreateShopTicketScreen: { location?: string | number } | undefined;
  /** The request's id. */
  ShopTicketScreen: { ticket: string | number } | undefined;
};

/**
 * Ties `navigate` to the list above, so a wrong route name or parameter fails to compile.
 */
type Navigation = NativeStackNavigationProp<ShopSupportParamList>;

/**
 * The bundler resolves this path while building, so it has to stay a literal text.
 */
const cancelIcon = require('../../../assets/img/toast/cancel.png');

/** Title, city and address of a location record, an absent member counting as empty. */
export function locationLabel(location: UnknownRecord): string {
  // The two spaces are there whatever is missing: a record with only the city "Казань" gives "
  // Казань ". Nothing is trimmed.
  return `${readText(location.title)} ${readText(location.city)} ${readText(location.shortName)}`;
}

/**
 * Shop requests are for customers only: a guest who opens one of these screens by its address is
 * asked to sign in over the main tabs, and nothing is called for the guest.
 */
function useGuestSentUp(): boolean {
  // The flag returned tells the callers that the user is a guest; they pass it on as `skip` to
  // hold back their loads.
  return useAccountOnlyScreen(useGoUp('Tabs'));
}

/**
 * Supplies the shop wording and the two ways onward, while `TicketList` shows the requests. Only
 * the id of a pressed request travels to its conversation.
 */
export function ShopTicketsListScreen() {
  const navigation = useNavigation<Navigation>();
  const isGuest = useGuestSentUp();
  return (
    <TicketList
      kind="shop"
      testID="ShopTicketsListScreen"
      skip={isGuest}
      emptyLabel="У вас пока нет обращений"
      emptyButton="Написать обращение"
      onCreate={() => navigation.navigate('CreateShopTicketScreen')}
      onOpen={(ticket) => navigation.navigate('ShopTicketScreen', { ticket: ticket.id })}
    />
  );
}

/**
 * A row that opens a choice sheet, with the chosen value in a chip. The chip's clear button lies
 * over the chip, beside the row's button and not inside it (one control never holds another):
 * it sits where the chip keeps room for it.
 */
function SelectionRow({
  title,
  icon,
  chosen,
  onPress,
  onClear,
  testID,
}: {
  title: string;
  icon: ReactNode;
  /**
   * `null` means nothing is chosen and shows the hint. An empty text still counts as a choice: the
   * chip and its clear button are drawn, only without a label.
   */
  chosen: string | null;
  onPress: () => void;
  onClear: () => void;
  /**
   * Also the stem of the clear button's id: `TicketAddressRow` gives `TicketAddressRowClear`.
   */
  testID: string;
}) {
  const styles = useSizedStyles(makeStyles);
  // The chip holds an empty 15 × 15 view where the cross belongs. Its layout triggers the
  // measuring, and the place found positions the real button, which is a child of the frame. Until
  // a place is known the button is drawn with `crossUnplaced`, fully transparent.
  const { frame, room: crossRoom, place: crossAt, measure: placeCross } = useOverlayPlace();
  return (
    <View ref={frame} style={styles.selectionFrame}>
      {/* Named by what it shows: the title, then the choice or the hint. */}
      <Pressable testID={testID} style={styles.selection} onPress={onPress} accessibilityRole="button">
        <View style={styles.selectionLeft}>
          {icon}
          <View style={styles.selectionText}>
            <Text style={styles.selectionTitle}>{title}</Text>
            {chosen !== null ? (
              <View style={styles.chip}>
                <Text style={styles.chipText} numberOfLines={2}>
                  {chosen}
                </Text>
                <View ref={crossRoom} style={styles.cross} onLayout={placeCross} />
              </View>
            ) : (
              <Text style={styles.hint}>{`Выберите ${title.toLowerCase()}`}</Text>
            )}
          </View>
        </View>
        <Text style={styles.pencil}>✎</Text>
      </Pressable>
      {chosen !== null ? (
        <Pressable
          onPress={onClear}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={`Убрать: ${title.toLowerCase()}`}
          testID={`${testID}Clear`}
          style={[styles.crossButton, crossAt ?? styles.crossUnplaced]}
        >
          <Image source={cancelIcon} style={styles.crossImage} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A sheet opened from outside: the owner keeps the ref and calls `present()` on it. The button at
 * the bottom only closes the sheet, since a pressed row has already set the form's state by then,
 * so closing it any other way keeps the choice too.
 */
function ChoiceSheet({
  sheet,
  title,
  children,
  scroll,
  testID,
}: {
  sheet: React.RefObject<BottomSheetModal | null>;
  title: string;
  children: ReactNode;
  /**
   * Puts the children in a scrolling area of at most half the window's height, for lists that may
   * be long; the title and the button stay outside it.
   */
  scroll?: boolean;
  testID: string;
}) {
  const styles = useSizedStyles(makeStyles);
  return (
    <BottomSheetModal ref={sheet} label={title} enableDynamicSizing>
      <BottomSheetView style={styles.sheet} testID={testID}>
        <Text style={styles.sheetTitle}>{title}</Text>
        {scroll ? (
          <BottomSheetScrollView style={styles.sheetScroll}>{children}</BottomSheetScrollView>
        ) : (
          children
        )}
        <OpacityButton
          title="Продолжить"
          color={accentColor}
          onPress={() => sheet.current?.dismiss()}
          style={styles.sheetButton}
        />
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * Decides whether the form can be shown for the shop named in the route. With no shop named, or
 * one found among the company's locations, the form opens. An unknown id shows the loading view
 * while the company's data is on its way, and the not-found view once it has arrived.
 */
export function CreateShopTicketScreen() {
  const { params } = useRoute<RouteProp<ShopSupportParamList, 'CreateShopTicketScreen'>>();
  const isGuest = useGuestSentUp();
  const goUp = useGoUp('ShopTicketsListScreen');
  // From here on the id is a text, and the empty text stands for "no shop named".
  const given = readId(params?.location);
  const locations = useCompanyData((state) => state.company.locations);
  const companyIsLoaded = useCompanyData((state) => state.companyIsLoaded);
  // Worked out anew on each render, so the form replaces the loading view as soon as the location
  // turns up, even before `companyIsLoaded` is set.
  const known = given === '' || readRecords(locations).some((location) => sameId(location.id, given));

  let content;
  // A guest gets the form whatever the id, with its load skipped, as the sign-in request is
  // already under way. This test has to come before the one on loading, or a guest with an unknown
  // id would see the loading or not-found view instead.
  if (known || isGuest) content = <ShopTicketForm given={given} skip={isGuest} />;
  // The shop comes with the company's data, which may still be on its way after a reload.
  else if (!companyIsLoaded) content = <LoadingView />;
  else content = <NotFoundView onBack={goUp} />;
  return (
    <View testID="CreateShopTicketScreen" style={formStyles.page}>
      <RequestHeader title="Новое обращение" />
      {content}
    </View>
  );
}

/**
 * Holds the chosen type and shop as ids, while the caption and text stay in `TicketTextFields` and
 * arrive only when it calls `onSend`. The rows open the sheets through refs, the sheets write the
 * ids back into state, and `submit` sends all four values together.
 */
function ShopTicketForm({ given, skip }: { given: string; skip: boolean }) {
  const navigation = useNavigation<Navigation>();
  const { callToast } = useToast();
  // Covers one send at a time: `run` gives nothing back for a press made while a call is going,
  // and `loading` goes to the send button's fields.
  const { run, loading } = useSingleCall();
  const types = useTicketTypes('shop');
  // Drawn in place of the type row for as long as `types` is empty, so the form can be filled in
  // and sent without a type.
  const typesState = useTicketTypesLoad('shop', skip);
  const locations = useCompanyData((state) => state.company.locations);
  // Empty means no type, and is sent as it is.
  const [type, setType] = useState('');
  // `given` is only the starting value: clearing the row or choosing another shop changes `loc`
  // alone, and a later change of `given` would not reach it.
  const [loc, setLoc] = useState(given);
  const typeSheet = useRef<BottomSheetModal>(null);
  const addressSheet = useRef<BottomSheetModal>(null);

  // Undefined for the empty id, which makes the row show its hint.
  const chosenType = types.find((entry) => entry.id === type);
  // Looked up on each render instead of being stored, so the label follows the company's data when
  // that is loaded again.
  const chosenShop = readRecords(locations).find((location) => sameId(location.id, loc));

  // The request list, when it is below, reloads as it gains focus again.
  const submit = async (caption: string, text: string) => {
    // A second press while the request is on its way sends nothing.
    const sent = await run((fetchData) => sendTicket(fetchData, 'shop', { caption, text, type, loc }));
    // Covers both a press that was dropped and a call that brought no value. The form then stays
    // open with its contents, and neither the toast nor the way back is triggered.
    if (!sent?.value) return;
    callToast('Обращение успешно создано');
    navigation.goBack();
  };

  // The sheets stand beside the scroll view, not inside it. `handled` lets a press on a button
  // work at once while the keyboard is up, where otherwise the first tap would only close it. For
  // a chosen shop whose record is not found the address row gets an empty text, not `null`, so its
  // clear button remains usable.
  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled">
        {types.length > 0 ? (
          <SelectionRow
            testID="TicketTypeRow"
            title="Тип обращения"
            icon={<RequestIcon size={20} />}
            chosen={chosenType ? chosenType.name : null}
            onPress={() => typeSheet.current?.present()}
            onClear={() => setType('')}
          />
        ) : (
          <TypesLoadState state={typesState} />
        )}
        <SelectionRow
          testID="TicketAddressRow"
          title="Адрес обращения"
          icon={<MapPinIcon size={20} />}
          chosen={loc !== '' ? (chosenShop ? locationLabel(chosenShop) : '') : null}
          onPress={() => addressSheet.current?.present()}
          onClear={() => setLoc('')}
        />
        <TicketTextFields
          heading="Обращение"
          textLabel="Текст обращения"
          button="Отправить обращение"
          loading={loading}
          onSend={(caption, text) => void submit(caption, text)}
        />
      </ScrollView>
      <ChoiceSheet sheet={typeSheet} title="Тип обращения" testID="TicketTypeSheet">
        {types.map((entry) => (
          <TypeRow
            key={entry.id}
            name={entry.name}
            chosen={entry.id === type}
            onPress={() => setType(entry.id)}
          />
        ))}
      </ChoiceSheet>
      <ChoiceSheet sheet={addressSheet} title="Адрес" scroll testID="TicketAddressSheet">
        {readRecords(locations).map((location, index) => {
          // Brought to the same text form as `loc`, so the strict comparison below works for ids
          // that come as numbers.
          const id = readId(location.id);
          // The index in the key keeps rows distinct when two locations share an id or have none.
          return (
            <TypeRow
              key={`${id}-${index}`}
              name={locationLabel(location)}
              chosen={id === loc}
              onPress={() => setLoc(id)}
            />
          );
        })}
      </ChoiceSheet>
    </>
  );
}

/**
 * Built from the window's size, as chip and sheet limits are shares of it. In a window 400 wide
 * the chip may take 320 and its text 240; with the cross (15 + 6) and the padding (5 + 5) that
 * makes 271, so a long label wraps without pushing the cross out. A window 800 high lets the list
 * of shops grow to 400 before it scrolls.
 */
const makeStyles = ({ width, height }: WindowSize) =>
  StyleSheet.create({
    selectionFrame: { marginBottom: 10 },
    selection: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: 16,
      backgroundColor,
    },
    selectionLeft: { flexDirection: 'row', alignItems: 'center', flex: 1 },
    selectionText: { marginLeft: 10, flex: 1 },
    selectionTitle: { fontFamily: regularFontFamily, fontSize: 16, color: textMainColor },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      maxWidth: 0.8 * width,
      marginTop: 4,
      padding: 5,
      borderRadius: 4,
      backgroundColor: backgroundLightColor,
    },
    chipText: { maxWidth: 0.6 * width, fontFamily: regularFontFamily, fontSize: 12, color: textMainColor },
    cross: { width: 15, height: 15, marginLeft: 6 },
    // Laid over the chip's cross; its 44 × 44 target spreads around it without moving it.
    crossButton: { position: 'absolute', ...reachTarget(15, 15) },
    // Until the chip is laid out the button waits out of sight.
    crossUnplaced: { left: 0, top: 0, opacity: 0 },
    crossImage: { width: 15, height: 15 },
    hint: { marginTop: 4, fontFamily: regularFontFamily, fontSize: 12, color: backgroundDarkColor },
    pencil: { fontSize: 18, color: secondaryColor },
    sheet: { paddingBottom: 34 },
    sheetTitle: {
      alignSelf: 'center',
      marginBottom: 10,
      fontFamily: semiboldFontFamily,
      fontSize: 18,
      color: textMainColor,
    },
    sheetScroll: { maxHeight: 0.5 * height },
    sheetButton: { alignSelf: 'center', marginTop: 15 },
  });
