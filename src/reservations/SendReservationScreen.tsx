/*
 * Turns a service id from the route into a booking form and sends the filled form. The outer
 * screen loads what is needed and decides between the form and the not-found view; `BookingForm`
 * is mounted only once the service and the start values are both there, so its initial state can
 * be built from them directly. From then on the form keeps the address, the field values and the
 * time. Booking combines these into one text and sends it, and a successful answer shows a toast
 * and leaves the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDemoToken, useFetchData, useLoad, useUserInfo } from '../backend';
import { useCompanyData } from '../company';
import { useAppDispatch, useAppSelector, useAppStore } from '../config/store';
import { OpacityButton } from '../ui/controls';
import { CustomInput, DatePickerModal, DateTimeInput, useErrorFlash } from '../ui/form';
import type { ItemSheetHandle } from '../ui/ItemSheet';
import { LoadStateView, NotFoundView, useGoUp } from '../ui/loadStates';
import { accentColor, backgroundLightestColor, semiboldFontFamily, textMainColor } from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { useSingleCall } from '../ui/useSingleCall';
import { AddressChoiceField } from './AddressChoiceField';
import { AddressSheet } from './AddressSheet';
import { loadCatalog, loadSettings, sendReserves } from './api';
import {
  addressesFor,
  bookingBounds,
  pickerMaximum,
  reservesText,
  type Address,
  type BookingBounds,
  type BookingField,
} from './bookingForm';
import { findService } from './catalogOrder';
import { CityIcon } from './FieldIcons';
import type { ReservationOptions, Service } from './reservationRecords';
import { setCatalog, setOptions } from './reservationSlice';
import type { ReservationStackParamList } from './types';

type Props = NativeStackScreenProps<ReservationStackParamList, 'SendReservationScreen'>;

/** What the form starts from: the settings of this opening and the time bounds fixed with them. */
interface FormStart {
  /**
   * Taken from this load's answer and not from the store, so a later change of the stored settings
   * does not alter an open form.
   */
  options: ReservationOptions;
  bounds: BookingBounds;
}

/**
 * The booking form of the service with this id. Opening it asks for the settings; the service is
 * read from the catalogue in the store, and the catalogue is loaded as well when it is not there
 * (the form opened by its address).
 */
export function SendReservationScreen({ navigation, route }: Props) {
  // Undefined when the route came without a service; nothing is loaded then and the not-found view
  // is shown.
  const wanted = route.params?.service;
  const fetchData = useFetchData();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { token } = useUserInfo();
  const goUp = useGoUp('ReservationCatalogScreen');
  const catalog = useAppSelector((state) => state.reservation.catalog);
  // Undefined both without an id and while the catalogue does not hold that id, so it is looked up
  // again when the catalogue arrives.
  const service = useMemo(
    () => (wanted === undefined ? undefined : findService(catalog, wanted)),
    [catalog, wanted],
  );
  // Null until a load succeeds. With a demo token the load is skipped, so this stays null and no
  // form is mounted.
  const [start, setStart] = useState<FormStart | null>(null);

  const load = useCallback(async () => {
    // Read from the store at the moment of loading. Depending on the selected `catalog` instead
    // would give `load` a new identity as soon as its own request stored a catalogue.
    const catalogNeeded = findService(store.getState().reservation.catalog, wanted) === undefined;
    // A catalogue that already holds the service is replaced here by a plain `true`, which passes
    // the check below like a received answer.
    const [options, catalogAnswer] = await Promise.all([
      loadSettings(fetchData, (received) => dispatch(setOptions(received))),
      catalogNeeded ? loadCatalog(fetchData, (received) => dispatch(setCatalog(received))) : true,
    ]);
    // Without both answers `start` is not touched, so a failed load never builds a form from half
    // the data.
    if (!options || !catalogAnswer) return undefined;
    // Fixed when the settings arrive: the bounds do not move while the form stays open.
    setStart({ options, bounds: bookingBounds(Date.now(), options) });
    return true;
  }, [fetchData, dispatch, store, wanted]);
  // The id is the key of the load, tying it to the service being booked.
  const state = useLoad(load, { key: wanted, skip: wanted === undefined || isDemoToken(token) });

  const booked = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <View testID="SendReservationScreen" style={styles.page}>
      {wanted === undefined ? (
        <NotFoundView onBack={goUp} />
      ) : (
        <LoadStateView state={state}>
          {!service ? (
            <NotFoundView onBack={goUp} />
          ) : start ? (
            <BookingForm service={service} start={start} onBooked={booked} />
          ) : null}
        </LoadStateView>
      )}
    </View>
  );
}

/** The shop, the company's booking fields, the date and time, and "Забронировать". */
function BookingForm({
  service,
  start,
  onBooked,
}: {
  service: Service;
  /**
   * Read only for the first values of the fields and the time, while the picker reads its bounds
   * on each render.
   */
  start: FormStart;
  onBooked: () => void;
}) {
  const { run, loading } = useSingleCall();
  const insets = useSafeAreaInsets();
  const { callToast } = useToast();
  const { errorAnimation, runErrorFlash } = useErrorFlash();
  // The shops follow the company data, which may still be on its way after a reload.
  const locations = useCompanyData((state) => state.company.locations);
  // Recomputed when the locations arrive or change, so the offered shops can appear after the form
  // is already open.
  const addresses = useMemo(() => addressesFor(locations, service), [locations, service]);
  // Untouched, the one shop on offer is the choice; a cleared choice stays cleared.
  const [choice, setChoice] = useState<Address | null | undefined>(undefined);
  // Undefined means untouched, null means cleared. With one shop and no tap, that shop is chosen;
  // after the cross it is null and stays so. With two shops and no tap it is null, and the
  // customer has to pick. Being derived, it also picks up a single shop that arrives late.
  const chosen = choice !== undefined ? choice : addresses.length === 1 ? addresses[0] : null;
  // One empty entry for each configured field, in the same order. The function form builds the
  // list on the first render only, so typed values survive later renders.
  const [fields, setFields] = useState<BookingField[]>(() =>
    start.options.bookFields.map(({ name }) => ({ name, value: '' })),
  );
  // Starts at the picker's own minimum, so an untouched time is not below the lower bound.
  const [time, setTime] = useState<Date>(start.bounds.earliest);
  const [pickerShown, setPickerShown] = useState(false);
  const sheet = useRef<ItemSheetHandle>(null);

  const changeField = useCallback((index: number, value: string) => {
    // Fields are addressed by position, as names may repeat. With three fields, index 1 replaces
    // the second object and keeps the other two. Working from `current` keeps an earlier change
    // made in the same update.
    setFields((current) => current.map((field, at) => (at === index ? { ...field, value } : field)));
  }, []);

  const book = async () => {
    // The address is the only input checked here. Without it the field flashes and no request goes
    // out; empty booking fields do not stop the booking.
    if (!chosen) {
      runErrorFlash();
      return;
    }
    const reserves = reservesText({ service, address: chosen, fields, time });
    const sent = await run((fetchData) => sendReserves(fetchData, reserves));
    // Covers both a call that `run` did not make and an answer without a value. The form then
    // stays open with everything typed, ready for another try.
    if (!sent?.value) return;
    callToast('Успешно!');
    // Leaves the screen, and so comes last, after the success toast has been requested.
    onBooked();
  };

  return (
    <>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}>
        <Text style={styles.name}>{service.name}</Text>
        <AddressChoiceField
          title="Адрес"
          icon={<CityIcon />}
          chosen={chosen?.name ?? null}
          required
          errorAnimation={errorAnimation}
          onPress={() => sheet.current?.open()}
          onClear={() => setChoice(null)}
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
        <DateTimeInput date={time} onPress={() => setPickerShown(true)} />
        <OpacityButton
          testID="SendReservationButton"
          title="Забронировать"
          color={accentColor}
          loading={loading}
          onPress={() => void book()}
          style={styles.button}
        />
      </ScrollView>
      <DatePickerModal
        mode="datetime"
        visible={pickerShown}
        onClose={() => setPickerShown(false)}
        date={time}
        onDateChange={setTime}
        minDate={start.bounds.earliest}
        maxDate={pickerMaximum(start.bounds)}
      />
      <AddressSheet
        ref={sheet}
        addresses={addresses}
        chosenId={chosen?.id ?? null}
        onChoose={setChoice}
        onContinue={() => sheet.current?.close()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
  name: { fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor, margin: 20 },
  button: { marginTop: 20 },
});
