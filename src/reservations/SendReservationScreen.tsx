/*
 * Collects a booking for the service given in the route and sends it. On mount it loads the
 * settings, and their answer fills the form in one go: the shops offered, the empty booking
 * fields, the time bounds and the starting time. The inputs then change local state only, and
 * `book` checks it, turns it into text and sends it. Success shows a toast and goes back; a failed
 * send leaves the form as it was.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomInput, DateTimeInput, DateTimePickerModal, useErrorFlash } from '../auth';
import { useRequester } from '../backend';
import { useAppDispatch, useAppStore } from '../config/store';
import { OpacityButton } from '../ui/controls';
import type { ItemSheetHandle } from '../ui/ItemSheet';
import { accentColor, backgroundLightestColor, semiboldFontFamily, textMainColor } from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { AddressChoiceField } from './AddressChoiceField';
import { AddressSheet } from './AddressSheet';
import { loadSettings, sendReserves } from './api';
import {
  addressesFor,
  bookingBounds,
  pickerMaximum,
  reservesText,
  type Address,
  type BookingBounds,
  type BookingField,
} from './bookingForm';
import { CityIcon } from './FieldIcons';
import { setOptions } from './reservationSlice';
import type { ReservationStackParamList } from './types';

type Props = NativeStackScreenProps<ReservationStackParamList, 'SendReservationScreen'>;

/** The booking form of one service: the shop, the company's booking fields, the date and time. */
export function SendReservationScreen({ navigation, route }: Props) {
  const { service } = route.params;
  const { fetchData, loading } = useRequester();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { callToast } = useToast();
  const { errorAnimation, runErrorFlash } = useErrorFlash();
  // The store is read at the moment the settings arrive instead of through a selector, so a later
  // change of the company data neither renders the form again nor resets it.
  const store = useAppStore();

  const [addresses, setAddresses] = useState<Address[]>([]);
  const [chosen, setChosen] = useState<Address | null>(null);
  const [fields, setFields] = useState<BookingField[]>([]);
  // `null` until the settings arrive; the time input and the picker are not drawn before that.
  const [time, setTime] = useState<Date | null>(null);
  // Set together with `time`, so whenever the picker is drawn the bounds are there and its `new
  // Date()` fallbacks are not used.
  const [bounds, setBounds] = useState<BookingBounds | null>(null);
  const [pickerShown, setPickerShown] = useState(false);
  const sheet = useRef<ItemSheetHandle>(null);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the form has closed, or after the
    // effect has started again, no longer touches the form. The options still reach the store, as
    // the dispatch does not look at this flag.
    let open = true;
    void loadSettings(fetchData, (options) => dispatch(setOptions(options))).then((options) => {
      if (!open || !options) return;
      const offered = addressesFor(store.getState().company.company.locations, service);
      setAddresses(offered);
      // A single shop leaves nothing to choose, so it is filled in. With none or several, `chosen`
      // stays `null` until the customer taps one.
      if (offered.length === 1) setChosen(offered[0]);
      // Keeps the order of the settings, which matters because the fields are later addressed by
      // index. If the effect runs again, typed values start over as empty.
      setFields(options.bookFields.map(({ name }) => ({ name, value: '' })));
      // Fixed when the settings arrive: the bounds do not move while the form stays open.
      const fixed = bookingBounds(Date.now(), options);
      setBounds(fixed);
      // The earliest allowed moment is the starting value, so the form is within its bounds before
      // the picker is ever opened.
      setTime(fixed.earliest);
    });
    return () => {
      open = false;
    };
  }, [fetchData, dispatch, store, service]);

  // Works from the current array, so quick edits to different fields do not overwrite each other.
  // With two fields, `changeField(1, 'A')` copies the second with its new value and keeps the
  // first object as it is.
  const changeField = useCallback((index: number, value: string) => {
    setFields((current) => current.map((field, at) => (at === index ? { ...field, value } : field)));
  }, []);

  const book = async () => {
    // The flash colours the address field, which is marked as required. The booking fields are not
    // checked, so they may be sent empty.
    if (!chosen || !time) {
      runErrorFlash();
      return;
    }
    // A second tap during a request is ignored, so one booking is not sent twice.
    if (loading) return;
    const sent = await sendReserves(fetchData, reservesText({ service, address: chosen, fields, time }));
    // Staying here keeps the shop, the fields and the time, so the customer can try again without
    // filling them in anew.
    if (!sent) return;
    callToast('Успешно!');
    navigation.goBack();
  };

  return (
    <View testID="SendReservationScreen" style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}>
        <Text style={styles.name}>{service.name}</Text>
        <AddressChoiceField
          title="Адрес"
          icon={<CityIcon />}
          chosen={chosen?.name ?? null}
          required
          errorAnimation={errorAnimation}
          onPress={() => sheet.current?.open()}
          onClear={() => setChosen(null)}
        />
        {fields.map((field, index) => (
          <CustomInput
            key={index}
            testID={`BookingField-${index}`}
            title={field.name}
            value={field.value}
            onChangeValue={(value) => changeField(index, value)}
          />
        ))}
        {time ? <DateTimeInput date={time} onPress={() => setPickerShown(true)} /> : null}
        <OpacityButton
          testID="SendReservationButton"
          title="Забронировать"
          color={accentColor}
          loading={loading}
          onPress={() => void book()}
          style={styles.button}
        />
      </ScrollView>
      {time ? (
        <DateTimePickerModal
          visible={pickerShown}
          onClose={() => setPickerShown(false)}
          date={time}
          onDateChange={setTime}
          minDate={bounds?.earliest ?? new Date()}
          maxDate={bounds ? pickerMaximum(bounds) : new Date()}
        />
      ) : null}
      <AddressSheet
        ref={sheet}
        addresses={addresses}
        chosenId={chosen?.id ?? null}
        onChoose={setChosen}
        onContinue={() => sheet.current?.close()}
      />
    </View>
  );
}

/**
 * The bottom inset is not here but in the scroll content, so the form scrolls clear of the system
 * bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
  name: { fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor, margin: 20 },
  button: { marginTop: 20 },
});
