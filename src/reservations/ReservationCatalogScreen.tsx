/*
 * Loads the booking settings and the catalogue into the store, then lists the categories from
 * there. A tap on a service travels up from its section, sets `selected` and opens the one card
 * shared by the whole list. Booking from the card takes two steps: the navigation is stored and
 * the card is told to close, then the card's `onClose` runs what was stored. Closing the card
 * without booking finds nothing stored and leaves the customer on the list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDemoToken, useFetchData, useLoad, useUserInfo } from '../backend';
import { useCompanyData } from '../company';
import { useAppDispatch, useAppSelector } from '../config/store';
import type { ItemSheetHandle } from '../ui/ItemSheet';
import { LoadStateView } from '../ui/loadStates';
import { backgroundLightestColor } from '../ui/theme';
import { loadCatalog, loadSettings } from './api';
import { sortedCategories } from './catalogOrder';
import { CategorySection } from './CategorySection';
import type { Service } from './reservationRecords';
import { setCatalog, setOptions } from './reservationSlice';
import { ServiceCard } from './ServiceCard';
import type { ReservationStackParamList } from './types';

type Props = NativeStackScreenProps<ReservationStackParamList, 'ReservationCatalogScreen'>;

/** The company's services by category; a service opens its card, the card opens the booking form. */
export function ReservationCatalogScreen({ navigation }: Props) {
  const fetchData = useFetchData();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const owner = useCompanyData((state) => state.company.login);
  const catalog = useAppSelector((state) => state.reservation.catalog);
  const withImages = useAppSelector((state) => state.reservation.options.withImages);
  // True only with both parts in the store; a catalogue without its settings does not count as
  // loaded.
  const loaded = useAppSelector(
    (state) => state.reservation.catalogLoaded && state.reservation.optionsLoaded,
  );
  const categories = useMemo(() => sortedCategories(catalog), [catalog]);
  // Stays set after the card closes; the next tap replaces it.
  const [selected, setSelected] = useState<Service | null>(null);
  const card = useRef<ItemSheetHandle>(null);

  const { token } = useUserInfo();
  // Both at once: neither waits for the other. A catalogue of an earlier visit stays on show
  // while they run, and if they fail.
  const load = useCallback(async () => {
    // Each loader gets its own dispatch, so the two answers reach the store separately.
    const [options, answer] = await Promise.all([
      loadSettings(fetchData, (received) => dispatch(setOptions(received))),
      loadCatalog(fetchData, (received) => dispatch(setCatalog(received))),
    ]);
    // One missing answer is enough to return undefined: settings received with no catalogue do not
    // make a finished load.
    return options && answer ? true : undefined;
  }, [fetchData, dispatch]);
  // With a demo token nothing is requested.
  const state = useLoad(load, { ready: loaded, skip: isDemoToken(token) });

  // Needs no dependencies, as the state setter and the ref keep their identity. The handler
  // therefore stays the same between renders, and the memoised sections are not redrawn when
  // `selected` changes.
  const openService = useCallback((service: Service) => {
    setSelected(service);
    card.current?.open();
  }, []);

  // The form opens once the card has closed: an open sheet keeps the page under it inert, so a
  // form opened over it would not take typing.
  const afterClose = useRef<(() => void) | null>(null);
  const book = useCallback(
    (service: Service) => {
      // Only the id travels in the route; the form finds the service in the stored catalogue by
      // it.
      afterClose.current = () => navigation.navigate('SendReservationScreen', { service: service.id });
      card.current?.close();
    },
    [navigation],
  );
  // Runs on every close of the card, whatever caused it.
  const closed = useCallback(() => {
    const next = afterClose.current;
    // Cleared before the call, so one booking navigates once. Otherwise, after returning from the
    // form, merely closing another card would open the form again for the earlier service.
    afterClose.current = null;
    next?.();
  }, []);

  return (
    <View testID="ReservationCatalogScreen" style={styles.page}>
      <LoadStateView state={state}>
        <FlatList
          data={categories}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <CategorySection
              category={item}
              owner={owner}
              withImages={withImages}
              onOpenService={openService}
            />
          )}
          contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}
        />
      </LoadStateView>
      <ServiceCard ref={card} service={selected} owner={owner} onBook={book} onClose={closed} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: backgroundLightestColor },
});
