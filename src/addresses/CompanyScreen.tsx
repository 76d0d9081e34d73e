/** The addresses tab: the company, its links and telephone, its description and its shops. */
import { BottomSheetModal, BottomSheetView } from '../ui/sheet';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CompanyMainHeader, useCompanyData } from '../company';
import { ImagesSwiper } from '../ui/carousel/ImagesSwiper';
import { LoadingView } from '../ui/loadStates';
import { openSafeUrl, RichText, renderHtmlBaseStyle, renderHtmlTagsStyles } from '../ui/richText';
import {
  backgroundLightestColor,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textMainColor,
  useSizedStyles,
  useWindowSize,
  type WindowSize,
} from '../ui/theme';
import {
  FacebookIcon,
  GlobeIcon,
  InstagramIcon,
  OkIcon,
  PhoneIcon,
  RequestIcon,
  VkIcon,
} from './AddressIcons';
import { AddressesBlock } from './AddressesList';
import { WorkingHoursBlock } from './AddressesParts';
import type { Shop } from './shops';
import { useShopRequests } from './useShopRequests';
import { reachTarget } from '../ui/layoutRules';

/**
 * The order here is the order on screen. `as const` keeps the field names literal, so
 * `links[field]` is type-checked; a new entry also needs its field in the selector of LinksBlock.
 */
const linkFields = [
  ['website', 'Сайт', GlobeIcon],
  ['ok', 'Одноклассники', OkIcon],
  ['insta', 'Instagram', InstagramIcon],
  ['facebook', 'Facebook', FacebookIcon],
  ['vk', 'ВКонтакте', VkIcon],
] as const;

/** Only web addresses leave the app from these links. */
function openWebLink(url: string) {
  if (/^https?:\/\//i.test(url.trim())) void openSafeUrl(url);
}

/**
 * An icon is hidden only when its field is the empty string. A filled field that is not a web
 * address still shows its icon, and openWebLink then ignores the press.
 */
export function LinksBlock() {
  const styles = useSizedStyles(makeStyles);
  const links = useCompanyData((state) => ({
    website: state.company.website,
    ok: state.company.ok,
    insta: state.company.insta,
    facebook: state.company.facebook,
    vk: state.company.vk,
  }));
  return (
    <View style={styles.links} testID="LinksBlock">
      {linkFields
        .filter(([field]) => links[field] !== '')
        .map(([field, label, Icon]) => (
          <Pressable
            key={field}
            onPress={() => openWebLink(links[field])}
            accessibilityRole="link"
            accessibilityLabel={label}
            style={styles.link}
          >
            <Icon />
          </Pressable>
        ))}
    </View>
  );
}

/**
 * The telephone calls openSafeUrl directly, because openWebLink would drop a `tel:` address. The
 * two entries are independent; with neither, the row is still drawn, with its padding and border
 * lines.
 */
export function ContactBlock({ onTickets }: { onTickets: () => void }) {
  const styles = useSizedStyles(makeStyles);
  // Comparing with true means that a missing or otherwise odd flag counts as request mode being
  // off.
  const { phone, ticketsMode } = useCompanyData((state) => ({
    phone: state.company.phone,
    ticketsMode: state.company.ticketsModeEnabled === true,
  }));
  return (
    <View style={styles.contact} testID="ContactBlock">
      {phone !== '' ? (
        <Pressable
          style={styles.contactEntry}
          onPress={() => void openSafeUrl(`tel:${phone}`)}
          accessibilityRole="button"
          accessibilityLabel="Позвонить"
        >
          <PhoneIcon color={textMainColor} size={16} />
          <Text style={styles.contactText}>Позвонить</Text>
        </Pressable>
      ) : null}
      {ticketsMode ? (
        <Pressable
          style={styles.contactEntry}
          onPress={onTickets}
          accessibilityRole="button"
          accessibilityLabel="Обращения"
          testID="CompanyTickets"
        >
          <RequestIcon color={textMainColor} size={16} />
          <Text style={styles.contactText}>Обращения</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The HTML is laid out for 0.9 of the window width, the same share the `description` style gives
 * its box: 360 at a width of 400. The two must change together, or the content would no longer
 * match its box.
 */
export function CompanyDescription() {
  const { width } = useWindowSize();
  const styles = useSizedStyles(makeStyles);
  const { name, html } = useCompanyData((state) => ({
    name: state.company.name,
    html: state.company.addressDescription,
  }));
  return (
    <View style={styles.description}>
      <Text style={styles.descriptionTitle}>{name}</Text>
      <RichText
        html={html}
        contentWidth={0.9 * width}
        baseStyle={renderHtmlBaseStyle}
        tagsStyles={renderHtmlTagsStyles}
      />
    </View>
  );
}

/**
 * Ties the parts together: the blocks read the company from the store themselves, while this
 * screen supplies what their presses do. A map press navigates, request presses go to
 * useShopRequests, and an hours press fills and opens the one sheet that all shops share.
 */
export function CompanyScreen() {
  const styles = useSizedStyles(makeStyles);
  const navigation = useNavigation();
  // `loaded` decides between the content and the loading view; the header stands outside that
  // choice and is shown in both cases. AddressesList is thus mounted, and asks for the position,
  // only after the company has loaded.
  const { images, owner, loaded } = useCompanyData((state) => ({
    images: state.company.imgAddress,
    owner: state.company.login,
    loaded: state.companyIsLoaded,
  }));
  // Null only until the first hours press. Dismissing the sheet does not clear it, so the week
  // stays drawn while the sheet closes, and the next press replaces it.
  const [selected, setSelected] = useState<Shop | null>(null);
  const sheet = useRef<BottomSheetModal>(null);
  const requests = useShopRequests();
  // The sheet lives above every screen: it must not stay open over the map or a request form.
  useFocusEffect(useCallback(() => () => sheet.current?.dismiss(), []));

  // This ScrollView does the scrolling for the whole page, which is why the shops' FlatList inside
  // it has its own scrolling turned off. The sheet is placed beside the ScrollView, not in it, so
  // it is no part of the scrolled content.
  return (
    <View testID="CompanyScreen" style={styles.page}>
      <ScrollView showsVerticalScrollIndicator={false}>
        <CompanyMainHeader />
        {loaded ? (
          <>
            {images.length > 0 ? (
              <ImagesSwiper images={images} owner={owner} autoPlay indicator={false} />
            ) : null}
            <LinksBlock />
            <ContactBlock onTickets={requests.openList} />
            <CompanyDescription />
            <AddressesBlock
              onMap={(shop) => navigation.navigate('MapScreen', shop ? { location: shop.id } : undefined)}
              onTicket={requests.openForm}
              onHours={(shop) => {
                // The shop is chosen together with opening the sheet, since the sheet takes its
                // height from its content and that content is empty while no shop is selected.
                setSelected(shop);
                sheet.current?.present();
              }}
            />
          </>
        ) : (
          <LoadingView />
        )}
      </ScrollView>
      <BottomSheetModal ref={sheet} label="Время работы" enableDynamicSizing>
        <BottomSheetView testID="HoursSheet" style={styles.sheet}>
          {selected ? <WorkingHoursBlock shop={selected} /> : null}
        </BottomSheetView>
      </BottomSheetModal>
    </View>
  );
}

/**
 * Sizes that depend on the window are shares of its width: at 400 the description is 360 wide and
 * centred, which leaves 20 on each side, the same margin as the 0.05 share used in the shop list.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: backgroundLightestColor },
    links: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
    // 36 × 36 icons as drawn, each in a 44 × 44 target that takes no more room.
    link: { width: 44, height: 44, margin: -4, alignItems: 'center', justifyContent: 'center' },
    contact: {
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      paddingVertical: 12,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: secondaryColor,
    },
    // Text links with an icon: padded to a 44 high target without moving the row.
    contactEntry: { flexDirection: 'row', alignItems: 'center', ...reachTarget(undefined, 18) },
    contactText: { marginLeft: 8, fontFamily: regularFontFamily, fontSize: 15, color: textMainColor },
    description: { width: 0.9 * width, alignSelf: 'center', marginTop: 20 },
    descriptionTitle: { marginBottom: 8, fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor },
    sheet: { paddingBottom: 34 },
  });
