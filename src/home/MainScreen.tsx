/** The customer's home: balance, banners and the tiles the company has chosen. */
import { useFocusEffect, useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DEMO_TOKEN, useUserInfo } from '../backend';
import {
  MarketingSheets,
  sheetOf,
  useSettingsLink,
  type MarketingSheetMember,
  type MarketingSheetsHandle,
} from '../campaigns';
import {
  CompanyMainHeader,
  useCompanyData,
  useRetryCompanyNow,
  type Banner,
  type Coupon,
  type MarketingItem,
  type Present,
} from '../company';
import { backgroundLightestColor } from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { BannerSheet } from './BannerSheet';
import { ImagesSwiper } from '../ui/carousel/ImagesSwiper';
import type { ItemSheetHandle } from '../ui/ItemSheet';
import { LoadingAnimation } from './LoadingAnimation';
import { LOYALTY_CARD_HEIGHT, LoyaltyCard } from './LoyaltyCard';
import { MainTile, sortedTileEntries, type TileActions } from './mainTiles';
import type { MainStackParamList } from './navigationTypes';
import { emptyOpenItems, withOpenItem, type OpenItemMember, type OpenItems } from './openItems';
import { CouponSheet, PresentSheet } from './presents/PresentSheet';
import { usePresentChoice } from './presents/usePresentChoice';

/** The app's root routes (declared by the app for every feature), as a param list. */
type RootParams = { [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name] };

/**
 * The first part types the home stack's own routes, the second the root routes, so the one
 * navigation object can open both 'PresentsScreen' and 'ProfileStack' with their parameters
 * checked.
 */
type MainScreenNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<MainStackParamList, 'MainScreen'>,
  NativeStackNavigationProp<RootParams>
>;

/**
 * The sheets this screen opens through refs of its own. The other members of OpenItems belong to
 * MarketingSheets, so a key added here also changes where openSheet sends that member.
 */
type SheetHandles = Record<'banner' | 'present' | 'coupon', RefObject<ItemSheetHandle | null>>;

/**
 * A press ends in one of two ways: a navigation call, or openSheet, which stores the item and
 * opens the matching sheet through its ref. The sheets are rendered outside the companyIsLoaded
 * choice, so they stay mounted when the content gives way to the loading animation.
 */
export function MainScreen() {
  const navigation = useNavigation<MainScreenNavigation>();
  const { login, coins, mainPageSort, hideBonusButton, banners, companyIsLoaded } = useCompanyData(
    (state) => ({
      login: state.company.login,
      coins: state.company.coins,
      mainPageSort: state.company.mainPageSort,
      hideBonusButton: state.company.hideBonusButton,
      banners: state.banners,
      companyIsLoaded: state.companyIsLoaded,
    }),
  );
  const { token, updateUserInfo } = useUserInfo();
  const { callRegistrationAlert } = useToast();
  const isDemo = token === DEMO_TOKEN;

  // First show only: the company data came with the session, and later visits rely on the
  // manager's data and its update run.
  const firstShown = useRef(false);
  // The effect runs again whenever updateUserInfo changes identity. The ref outlives those
  // renders, so the early return keeps the forced update to a single call per mount.
  useEffect(() => {
    if (firstShown.current) return;
    firstShown.current = true;
    void updateUserInfo(true);
  }, [updateUserInfo]);
  // Coming back to a screen still waiting for the company should not wait out the back-off.
  const retryCompanyNow = useRetryCompanyNow();
  // useFocusEffect runs its callback on each focus, and again if the callback's identity changes
  // while the screen is focused.
  useFocusEffect(retryCompanyNow);

  const [openItems, setOpenItems] = useState<OpenItems>(emptyOpenItems);
  const bannerSheet = useRef<ItemSheetHandle>(null);
  const presentSheet = useRef<ItemSheetHandle>(null);
  const couponSheet = useRef<ItemSheetHandle>(null);
  const marketingSheets = useRef<MarketingSheetsHandle>(null);
  // Refs keep their identity, so the empty dependency list is enough. The stable record in turn
  // keeps openSheet, actions and pressBanner from being rebuilt on each render.
  const sheets = useMemo<SheetHandles>(
    () => ({ banner: bannerSheet, present: presentSheet, coupon: couponSheet }),
    [],
  );
  const onSettingsLink = useSettingsLink();
  // K ties the item to its member, so a coupon cannot be stored under 'banner'. Nothing here sets
  // a member back to null, so the last item of each kind stays in the state until another replaces
  // it.
  const openSheet = useCallback(
    <K extends OpenItemMember>(member: K, item: OpenItems[K]) => {
      // The updater form works on the latest items, which keeps the other sheets' items and spares
      // a dependency on openItems. The render that hands over the new item may follow the open
      // call below.
      setOpenItems((items) => withOpenItem(items, member, item));
      // 'coupon' is a key of sheets, so its own ref opens it; 'promo' is not, so it goes to
      // marketingSheets. The casts are needed because the check does not narrow the generic K.
      if (member in sheets) sheets[member as keyof SheetHandles].current?.open();
      else marketingSheets.current?.open(member as MarketingSheetMember);
    },
    [sheets],
  );

  // Shared by the card tile and the pill at the bottom. A demo session gets the registration alert
  // and stays on this screen.
  const openLoyaltyCard = useCallback(() => {
    if (isDemo) callRegistrationAlert();
    else navigation.navigate('ProfileStack', { screen: 'qr-code' });
  }, [isDemo, callRegistrationAlert, navigation]);

  // A pressed present goes through this hook, and its sheet opens only when the hook calls back.
  // Coupons go straight to openSheet. The inner useCallback keeps the function passed in stable.
  const choosePresent = usePresentChoice(
    useCallback((present: Present) => openSheet('present', present), [openSheet]),
  );

  const actions = useMemo<TileActions>(
    () => ({
      openLoyaltyCard,
      choosePresent,
      chooseCoupon: (coupon: Coupon) => openSheet('coupon', coupon),
      showAllPresents: (label) => navigation.navigate('PresentsScreen', { label }),
      showAllCoupons: (label) => navigation.navigate('CouponsScreen', { label }),
      chooseMarketingItem: (item: MarketingItem) => {
        // An item for which sheetOf gives no member opens nothing, and the press is ignored.
        const member = sheetOf(item);
        if (member) openSheet(member, item);
      },
      // The route parameter is the group's id alone, so the group screen has to find the record by
      // itself.
      showMarketingGroup: (group) =>
        navigation.navigate('MarketingGroupScreen', { marketingGroup: group.id }),
      showCampaignGroup: (group) => navigation.navigate('CampaignGroupScreen', { campaignGroup: group.id }),
    }),
    [openLoyaltyCard, choosePresent, openSheet, navigation],
  );

  const pressBanner = useCallback(
    (element: unknown) => {
      // The swiper hands back an untyped element. The cast holds because its images are this
      // screen's banners, so the two must change together.
      const banner = element as Banner;
      // Banners without a description have nothing more to show.
      if (banner.description !== '') openSheet('banner', banner);
    },
    [openSheet],
  );

  // Entries with a sortId that has no renderer are dropped here. Orders 3, 1, 1 come out as 1, 1,
  // 3, with the two equal ones in their original sequence.
  const tiles = useMemo(() => sortedTileEntries(mainPageSort), [mainPageSort]);
  // Decides both the card and the room for it: the scroll content ends with 40 of padding, plus
  // LOYALTY_CARD_HEIGHT + 10 when the card is shown.
  const showPill = !hideBonusButton;

  return (
    <View testID="MainScreen" style={styles.root}>
      <CompanyMainHeader />
      {companyIsLoaded ? (
        <View style={styles.content}>
          <ScrollView
            testID="MainScreenScroll"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={{ paddingBottom: 40 + (showPill ? LOYALTY_CARD_HEIGHT + 10 : 0) }}
          >
            {banners.length > 0 ? (
              <ImagesSwiper images={banners} owner={login} autoPlay indicator onPress={pressBanner} />
            ) : null}
            {tiles.map((entry, index) => (
              <MainTile
                key={`${entry.sortId}-${String(entry.id)}-${index}`}
                entry={entry}
                actions={actions}
              />
            ))}
          </ScrollView>
          {showPill ? <LoyaltyCard coins={coins} onPress={openLoyaltyCard} /> : null}
        </View>
      ) : (
        <LoadingAnimation />
      )}
      <BannerSheet ref={bannerSheet} banner={openItems.banner} />
      <PresentSheet ref={presentSheet} present={openItems.present} />
      <CouponSheet ref={couponSheet} coupon={openItems.coupon} />
      <MarketingSheets ref={marketingSheets} items={openItems} onSettingsLink={onSettingsLink} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: backgroundLightestColor },
  content: { flex: 1 },
});
