/**
 * The search over the map: two pickers (city, address), each opening a search of the company's
 * own shops. Its modes and queries start afresh each time it is shown.
 */
import { useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ChoicePressable } from '../ui/controls';
import { ChevronIcon } from '../ui/icons';
import {
  accentColor,
  backgroundDarkColor,
  backgroundLightestColor,
  boldFontFamily,
  regularFontFamily,
  secondaryColor,
  shadowColor,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { EraserIcon, MagnifierIcon } from './AddressIcons';
import { filterAddresses, filterCities, type Shop } from './shops';

/**
 * One form shows at a time. Both searches are entered from the pickers and return to them, so
 * there is no direct step from city to address.
 */
type Mode = 'pickers' | 'city' | 'address';

export interface MapSearchPanelProps {
  shops: readonly Shop[];
  /** The current city, empty for none. */
  city: string;
  /** The current shop, none for a company without shops. */
  shop: Shop | null;
  /** A city row: its first shop stands for the city. */
  onCity: (shop: Shop) => void;
  /**
   * Receives the picked shop itself. The screen makes it current, takes over its city and moves
   * the camera if it has a position.
   */
  onAddress: (shop: Shop) => void;
}

/**
 * City and shop stay with the screen and arrive as props; only the form and the two typed queries
 * live here. The queries copy the props on mount and do not follow them later, so a choice changes
 * the pickers without rewriting the typed text.
 */
export function MapSearchPanel({ shops, city, shop, onCity, onAddress }: MapSearchPanelProps) {
  const styles = useSizedStyles(makeStyles);
  const [mode, setMode] = useState<Mode>('pickers');
  // Does two jobs: it filters the city rows and also narrows the address search. Opened with
  // Москва as the city, the address search is therefore limited by "Москва" until this text is
  // changed or cleared.
  const [cityQuery, setCityQuery] = useState(city);
  // Starts as the current shop's short address, or empty when there is no shop.
  const [addressQuery, setAddressQuery] = useState(shop?.shortName ?? '');

  if (mode === 'city') {
    return (
      <ShopSearch
        field={{
          value: cityQuery,
          placeholder: 'Найти город',
          label: 'Поиск города',
          onChange: setCityQuery,
          // Empties the text and leaves the search in one press. The chosen city is not reset, so
          // the picker still names it.
          onClear: () => {
            setCityQuery('');
            setMode('pickers');
          },
          testID: 'CitySearch',
        }}
        results={filterCities(shops, cityQuery)}
        keyOf={(item) => item.city}
        row={(item) => (
          <ChoicePressable
            style={styles.row}
            testID="CityRow"
            kind="radio"
            checked={item.city === city}
            accessibilityLabel={item.city}
            onPress={() => {
              // The typed city text is kept and goes on narrowing the addresses: after "мос" and a
              // tap on Подмосковье, shops in Москва are still listed.
              setMode('pickers');
              // The address text may still name a shop in the former city; left in place, it would
              // go on filtering the list for the new one.
              setAddressQuery('');
              onCity(item);
            }}
          >
            <Text style={styles.rowText}>{item.city}</Text>
            {item.city === city ? <Text style={styles.check}>✓</Text> : null}
          </ChoicePressable>
        )}
      />
    );
  }

  if (mode === 'address') {
    return (
      <ShopSearch
        field={{
          value: addressQuery,
          placeholder: 'Найти адрес',
          label: 'Поиск по адресу',
          onChange: setAddressQuery,
          // Works as in the city search: the text goes, the current shop stays.
          onClear: () => {
            setAddressQuery('');
            setMode('pickers');
          },
          testID: 'AddressSearch',
        }}
        results={filterAddresses(shops, cityQuery, addressQuery)}
        keyOf={(item, index) => `${item.id}-${index}`}
        row={(item) => (
          <Pressable
            style={styles.row}
            testID="AddressRow"
            accessibilityRole="button"
            accessibilityLabel={`${item.title} ${item.shortName}`}
            onPress={() => {
              // The typed text is not replaced by the picked address, so reopening the search
              // while the panel stays mounted shows the same query and rows.
              setMode('pickers');
              onAddress(item);
            }}
          >
            <View style={styles.dot} />
            <Text style={[styles.rowText, styles.addressText]}>{`${item.title} ${item.shortName}`}</Text>
          </Pressable>
        )}
      />
    );
  }

  // Read from the current shop and not from the query, so the picker is right even when the shop
  // was tapped on the map. Empty text covers both no shop and a shop without an address, and shows
  // the hint.
  const address = shop?.shortName ?? '';
  return (
    <View style={styles.panel} testID="MapSearchPanel">
      <Pressable
        style={styles.field}
        onPress={() => setMode('city')}
        accessibilityRole="button"
        accessibilityLabel={city !== '' ? `Город: ${city}` : 'Город'}
        testID="CityPicker"
      >
        <Text style={[styles.fieldText, city === '' && styles.fieldHint]} numberOfLines={1}>
          {city !== '' ? city : 'Город'}
        </Text>
        <ChevronIcon direction="right" color={accentColor} />
      </Pressable>
      <Pressable
        style={styles.field}
        onPress={() => setMode('address')}
        accessibilityRole="button"
        accessibilityLabel={address !== '' ? `Адрес: ${address}` : 'Поиск по адресу'}
        testID="AddressPicker"
      >
        <Text style={[styles.fieldText, address === '' && styles.fieldHint]} numberOfLines={1}>
          {address !== '' ? address : 'Поиск по адресу'}
        </Text>
        <MagnifierIcon />
      </Pressable>
    </View>
  );
}

/**
 * Lets each search describe its field in one object, which the list view spreads into the field
 * unchanged.
 */
interface SearchFieldProps {
  value: string;
  placeholder: string;
  label: string;
  onChange: (text: string) => void;
  /**
   * The field only reports the press; emptying the text and leaving the search are up to the owner
   * of the state.
   */
  onClear: () => void;
  /**
   * Also names the clear button: "CitySearch" gives "CitySearchClear".
   */
  testID: string;
}

/** A search field over the list of what it finds. */
function ShopSearch({
  field,
  results,
  keyOf,
  row,
}: {
  field: SearchFieldProps;
  /**
   * Already filtered by the caller, which computes it anew on each render, so the list follows
   * every keystroke.
   */
  results: Shop[];
  /**
   * The index is there for lists where the id alone may not be unique. City rows use the city
   * name, since each city is listed once.
   */
  keyOf: (shop: Shop, index: number) => string;
  row: (shop: Shop) => ReactElement;
}) {
  const styles = useSizedStyles(makeStyles);
  // Taps are set to reach the rows while the keyboard is up. By default the first tap would only
  // close the keyboard and the row would need a second one.
  return (
    <View style={styles.panel} testID="MapSearchPanel">
      <SearchField {...field} />
      <FlatList
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        data={results}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => row(item)}
      />
    </View>
  );
}

/**
 * Takes focus when it mounts. The pickers always come between two searches, so the field is
 * mounted anew for each one and the keyboard opens every time.
 */
function SearchField({ value, placeholder, label, onChange, onClear, testID }: SearchFieldProps) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View style={styles.field}>
      <TextInput
        testID={testID}
        style={[styles.fieldText, styles.input]}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={secondaryColor}
        accessibilityLabel={label}
        autoFocus
        autoCorrect={false}
      />
      <Pressable
        onPress={onClear}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="Очистить"
        testID={`${testID}Clear`}
      >
        <EraserIcon color={backgroundDarkColor} size={16} />
      </Pressable>
    </View>
  );
}

/**
 * Kept at module level so that the list sees the same component on each render and does not
 * remount its separators.
 */
function Separator() {
  const styles = useSizedStyles(makeStyles);
  return <View style={styles.separator} />;
}

/**
 * Sizes follow the window: at 400 by 800 the panel is 360 wide and the list grows to at most 320
 * high, then scrolls. The radius of 22 is half the field's height of 44, which rounds its ends
 * fully; change the two together.
 */
const makeStyles = ({ width, height }: WindowSize) =>
  StyleSheet.create({
    panel: { width: 0.9 * width, alignSelf: 'center', marginTop: 10 },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      height: 44,
      marginBottom: 10,
      paddingHorizontal: 16,
      borderRadius: 22,
      backgroundColor: backgroundLightestColor,
      shadowColor,
      shadowOpacity: 0.15,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    fieldText: {
      flex: 1,
      marginRight: 10,
      fontFamily: regularFontFamily,
      fontSize: 15,
      color: textMainColor,
    },
    fieldHint: { color: secondaryColor },
    input: { height: 44, padding: 0 },
    list: {
      maxHeight: 0.4 * height,
      borderRadius: 12,
      backgroundColor: backgroundLightestColor,
    },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
    rowText: { flex: 1, fontFamily: regularFontFamily, fontSize: 15, color: textMainColor },
    addressText: { marginLeft: 10 },
    check: { fontFamily: boldFontFamily, fontSize: 16, color: secondaryColor },
    dot: { width: 15, height: 15, borderRadius: 7.5, backgroundColor: accentColor },
    separator: { height: 1, backgroundColor: secondaryColor },
  });
