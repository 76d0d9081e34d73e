/**
 * The company's shops on a map with the customer's own position: a search by city and address
 * over it, and the card of the shop whose marker was tapped.
 */
import type { BottomSheetModal } from '../ui/sheet';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sameId } from '../backend';
import { useCompanyData } from '../company';
import { LoadingView } from '../ui/loadStates';
import { lightOpacityColor, regularFontFamily, textMainColor } from '../ui/theme';
import { openRoute } from '../platform/routeHandoff';
import { ShopMap, type MapMarker, type ShopMapHandle } from '../platform/shopMap';
import { ModeSwitcher } from './AddressesParts';
import { MapSearchPanel } from './MapSearchPanel';
import { ShopCard } from './ShopCard';
import { hasPosition, readShop, shopName, type Shop } from './shops';
import { useShopRequests } from './useShopRequests';

const markerImage = require('../../assets/img/addresses/Marker.png');

/**
 * Shared by all camera moves of this screen, so a passed shop, a marker and a search row end at
 * the same scale.
 */
const SHOP_ZOOM = 15;

type MapRoutes = { MapScreen: { location?: unknown } | undefined };

export function MapScreen() {
  const { params } = useRoute<RouteProp<MapRoutes, 'MapScreen'>>();
  const loaded = useCompanyData((state) => state.companyIsLoaded);
  if (!loaded) {
    return (
      <View testID="MapScreen" style={styles.page}>
        <LoadingView />
      </View>
    );
  }
  return <ShopsMap locationId={params?.location} />;
}

/** The map over loaded company data; `locationId` names the shop to show first, if any. */
function ShopsMap({ locationId }: { locationId: unknown }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const requests = useShopRequests();
  const { locations, ticketsMode } = useCompanyData((state) => ({
    locations: state.company.locations,
    ticketsMode: state.company.ticketsModeEnabled === true,
  }));
  const shops = useMemo(() => locations.map(readShop), [locations]);

  // The shop named by the address, read once: the screen's own choices replace it afterwards.
  // An id no shop has shows the map of all shops.
  const [passed] = useState(() => shops.find((candidate) => sameId(candidate.id, locationId)) ?? null);
  const [city, setCity] = useState(passed?.city ?? '');
  const [chosen, setChosen] = useState<Shop | null>(passed);
  const shop = chosen ?? shops[0] ?? null;
  const [panelShown, setPanelShown] = useState(true);
  const [cardOpen, setCardOpen] = useState(false);
  const [hoursExpanded, setHoursExpanded] = useState(false);
  const [tilesUnavailable, setTilesUnavailable] = useState(false);
  const map = useRef<ShopMapHandle>(null);
  const card = useRef<BottomSheetModal>(null);
  // What to do once the card has closed: an open sheet keeps the page under it inert, so a form
  // opened over it would not take typing.
  const afterClose = useRef<(() => void) | null>(null);

  const moveTo = useCallback((target: Shop) => {
    if (hasPosition(target)) map.current?.centerOn(target.geometry, SHOP_ZOOM);
  }, []);

  useEffect(() => {
    if (passed) moveTo(passed);
  }, [passed, moveTo]);

  const markers = useMemo<MapMarker[]>(
    () =>
      shops.filter(hasPosition).map((target, index) => ({
        id: `${target.name}#${index}`,
        point: target.geometry,
        label: shopName(target),
        onPress: () => {
          setChosen(target);
          moveTo(target);
          setPanelShown(false);
          setCardOpen((open) => {
            if (!open) card.current?.present();
            return true;
          });
        },
      })),
    [shops, moveTo],
  );

  return (
    <View testID="MapScreen" style={styles.page}>
      <ShopMap
        ref={map}
        markers={markers}
        markerImage={markerImage}
        onMapPress={Platform.OS === 'ios' ? () => setPanelShown(true) : undefined}
        onTilesUnavailable={setTilesUnavailable}
        testID="ShopMap"
      />
      <View style={styles.overlay} pointerEvents="box-none">
        <ModeSwitcher mode onChange={(toMap) => !toMap && navigation.goBack()} topSpacing={insets.top} />
        {panelShown ? (
          <MapSearchPanel
            shops={shops}
            city={city}
            shop={shop}
            onCity={(row) => {
              setCity(row.city);
              moveTo(row);
            }}
            onAddress={(row) => {
              setChosen(row);
              setCity(row.city);
              moveTo(row);
            }}
          />
        ) : null}
        {tilesUnavailable ? (
          // The pins, the search and the card need no tiles: the customer is told, not stopped.
          <Text testID="MapTilesNotice" style={styles.notice} accessibilityLiveRegion="polite">
            Карта недоступна, список адресов работает
          </Text>
        ) : null}
      </View>
      <ShopCard
        ref={card}
        shop={cardOpen ? shop : null}
        expanded={hoursExpanded}
        onToggleHours={() => setHoursExpanded((expanded) => !expanded)}
        ticketsMode={ticketsMode}
        onTicket={(target) => {
          afterClose.current = () => requests.openForm(target);
          card.current?.dismiss();
        }}
        onRoute={(target) => {
          if (hasPosition(target))
            void openRoute({ lat: target.geometry.lat, lng: target.geometry.lng, title: target.title });
        }}
        onClose={() => {
          setCardOpen(false);
          setPanelShown(true);
          const next = afterClose.current;
          afterClose.current = null;
          next?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  notice: {
    alignSelf: 'center',
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: lightOpacityColor(0.9),
    color: textMainColor,
    fontFamily: regularFontFamily,
    fontSize: 13,
  },
});
