/**
 * A campaign: its text and link, discounted goods, the favourite-goods selection and chips. All
 * sheet state belongs to the campaign shown and starts afresh when the sheet is given another.
 */
import { useCallback, useEffect, useState, type Ref } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { sameId } from '../backend';
import { setFavoriteGoodsOptions, useCompanyData, type CompanyState, type MarketingItem } from '../company';
import { useAppDispatch, useAppStore } from '../config/store';
import { OpacityButton } from '../ui/controls';
import { ItemSheet, type ItemSheetHandle } from '../ui/ItemSheet';
import { FailedView } from '../ui/loadStates';
import { useSheetSize, useSheetStyles } from '../ui/sheet';
import { makeImageURL } from '../ui/makeImageURL';
import { openSafeUrl, withHttpPrefix } from '../ui/openSafeUrl';
import { RichText } from '../ui/richText';
import {
  accentColor,
  regularFontFamily,
  semiboldFontFamily,
  textMainColor,
  type WindowSize,
} from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { loadDibs, loadFavoriteGoodsSelection, saveFavoriteGoodsSelection } from './api';
import { DibsGiftCard, DibsGiftDetails, FavoriteGoodCard, GoodCard } from './CampaignCards';
import { markOptions, missingChips } from './favoriteGoods';
import { decodeCampaign, decodeOptions, type DibsGift, type FavoriteGoodOption } from './records';
import { SheetPictures, SheetTitle } from './SheetParts';
import { useAccountOnly } from '../ui/toasts/useAccountOnly';
import { useSheetHandle } from './useSheetHandle';
import { useSingleCall } from '../ui/useSingleCall';

/**
 * The host hands over the raw item, or null before one is picked; the sheet decodes it for itself.
 */
export interface CampaignSheetProps {
  ref?: Ref<ItemSheetHandle>;
  campaign: MarketingItem | null;
  /** The link button of a settings campaign: the host leads to the settings (or asks a guest to sign in). */
  onSettingsLink: (closeSheet: () => void) => void;
}

/**
 * Kept as one object together with its item, so a single comparison tells whether all of it still
 * applies.
 */
interface SheetState {
  /** The campaign this state belongs to. */
  item: MarketingItem | null;
  /**
   * The number of entries in the backend's answer, not of options marked as selected: an entry
   * that matches no option still uses up a part of the limit.
   */
  chosenCount: number;
  /** The options are shown once the selection load has ended (whatever it brought). */
  optionsShown: boolean;
  /** The last selection load failed: what is chosen is unknown, so nothing is offered. */
  selectionFailed: boolean;
  /**
   * Stays 0 until the balance arrives, and also when its load fails.
   */
  dibsBalance: number;
  /**
   * `missing` is fixed when the gift is pressed; null shows the campaign itself.
   */
  openGift: { gift: DibsGift; missing: number } | null;
}

/**
 * The starting state for a campaign, or for none. It carries the item, which is what stops the
 * reset below from repeating.
 */
const freshState = (item: MarketingItem | null): SheetState => ({
  item,
  chosenCount: 0,
  optionsShown: false,
  selectionFailed: false,
  dibsBalance: 0,
  openGift: null,
});

/** The campaign's options as the store holds them now, marked by the last selection answer. */
function liveOptions(state: CompanyState, campaign: MarketingItem | null): unknown {
  // With no campaign there is nothing to look up.
  if (!campaign) return undefined;
  // A campaign can sit in either kind of group, so both are searched, campaign groups first.
  const lists = [
    ...state.campaignGroups.map((group) => group.campaign),
    ...state.marketingGroups.map((group) => group.actions),
  ];
  for (const list of lists) {
    // The type is compared as well as the id, so an item of another type that has the same id is
    // not taken for this campaign.
    const found = list.find((item) => item.unifytype === 'campaigns' && sameId(item.id, campaign.id));
    // The first match decides, even when it has no options.
    if (found) return found.favoriteGoodsOptions;
  }
  // A campaign that is in neither kind of group still shows the options it came with.
  return campaign.favoriteGoodsOptions;
}

/**
 * Draws one of three things: nothing without a campaign, the open gift, or the campaign with its
 * blocks. Loads begin in an effect when the campaign changes, their answers enter the state
 * through `update`, and the marks on the options go to the store, from where they return through
 * `liveOptions`.
 */
export function CampaignSheet({ ref, campaign, onSettingsLink }: CampaignSheetProps) {
  const { width } = useSheetSize();
  const styles = useSheetStyles(makeStyles);
  const sheet = useSheetHandle(ref);
  const shown = campaign ? decodeCampaign(campaign) : null;
  // The initialiser is a function, so the object is built for the first render only.
  const [state, setState] = useState<SheetState>(() => freshState(campaign));
  // Another campaign: reset while drawing, so nothing of the previous one is ever shown.
  const current = state.item === campaign ? state : freshState(campaign);
  // React redraws at once after a state change made while rendering. The condition is needed to
  // end this: in the next pass the state's item is the campaign, so nothing is set again. The rest
  // of this pass already uses `current`.
  if (current !== state) setState(current);

  // The selector returns the stored value as it is and the decoding follows outside, so a freshly
  // decoded list is not what the store compares.
  const storedOptions = useCompanyData((company) => liveOptions(company, campaign));
  const options = decodeOptions(storedOptions);
  // Needed besides the subscription above: a callback that runs after a call must read the store
  // as it is then, not as it was when the sheet was drawn.
  const store = useAppStore();

  const dispatch = useAppDispatch();
  const { run, loading, fetchData } = useSingleCall();
  const { callConfirmAlert } = useToast();
  const accountOnly = useAccountOnly();

  /** Changes the state of this campaign only; an answer for an earlier one is dropped. */
  const update = useCallback(
    (item: MarketingItem, change: (state: SheetState) => Partial<SheetState>) =>
      setState((now) => (now.item === item ? { ...now, ...change(now) } : now)),
    [],
  );

  // Loads what is chosen, marks the options in the store and then records the count. Used for the
  // first load, after a save and for a retry, so all three leave the same state behind. The item
  // is a parameter so that a late answer stays tied to the campaign it was asked for.
  const loadSelection = useCallback(
    (item: MarketingItem, selectionType: string) =>
      loadFavoriteGoodsSelection(fetchData, item.id).then((entries) => {
        // An empty list passes this check, so an answer with nothing chosen still clears old
        // marks. Only a failure skips the marking and leaves the count as it was.
        if (entries) {
          // Marked on the options as the store holds them when the answer arrives.
          const stored = decodeOptions(liveOptions(store.getState().company, item));
          // Puts the chosen options first: with A, B, C stored and C chosen the list becomes C, A,
          // B; once A is chosen too it becomes C, A, B with two marks.
          const marked = markOptions(stored, entries, selectionType);
          // Goes out even when the sheet has moved on to another campaign: it names its campaign
          // by id, so the marks land on the right one, while the sheet's own state is guarded by
          // `update`.
          dispatch(setFavoriteGoodsOptions({ campaignId: item.id, options: marked }));
          update(item, () => ({ chosenCount: entries.length }));
        }
        // Set after success and failure alike, or the first spinner would have no end condition in
        // the state. A successful retry also clears the failure here.
        update(item, () => ({ optionsShown: true, selectionFailed: entries === undefined }));
      }),
    [fetchData, dispatch, update, store],
  );

  // Runs for each new campaign object. The host has to keep the same object while one campaign is
  // on show, because a new one, even with the same id, resets the state and starts the loads
  // again.
  useEffect(() => {
    if (!campaign) return;
    // Decoded here rather than taken from `shown`, which is decoded anew at each render and so
    // does not belong among the dependencies.
    const { isFavoriteGoods, isDibs, selectionType } = decodeCampaign(campaign);
    if (isFavoriteGoods) void loadSelection(campaign, selectionType);
    if (isDibs) {
      void loadDibs(fetchData, campaign.id).then((balance) => {
        // A failed load keeps the balance at 0. The next line still marks the load as ended, so
        // the gifts appear either way.
        if (balance !== undefined) update(campaign, () => ({ dibsBalance: balance }));
        update(campaign, () => ({ optionsShown: true }));
      });
    }
  }, [campaign, fetchData, loadSelection, update]);

  // Asks for confirmation, saves, and then loads the selection again. Nothing is marked in
  // advance: the option moves to the chosen ones only when the backend's new answer lists it.
  const choose = (option: FavoriteGoodOption) => {
    // A press during a running call is dropped before the confirmation opens, so a second choice
    // can't be started while the first is being saved.
    if (!campaign || !shown || loading) return;
    accountOnly(() =>
      callConfirmAlert('Подтвердить выбор?', '', () => {
        void run(async (fetch) => {
          // The reload depends on a truthy answer; after a failed save the blocks stay as they
          // were. The campaign comes from the render in which the option was pressed, so the save
          // and the reload concern the same one.
          if (await saveFavoriteGoodsSelection(fetch, option.code, campaign.id)) {
            await loadSelection(campaign, shown.selectionType);
          }
        });
      }),
    );
  };

  // A settings campaign leads to the host's action even if it also has a link. The host gets a
  // function to close the sheet and decides itself when to call it.
  const pressLink = () => {
    if (!shown) return;
    if (shown.isSettingsLink) onSettingsLink(() => sheet.current?.close());
    else void openSafeUrl(withHttpPrefix(shown.link));
  };

  // The company's login is needed to build the address of the chip picture.
  const login = useCompanyData((company) => company.company.login);

  let content = null;
  // Checked first, so an open gift hides the campaign's text, link and lists until it is closed.
  if (shown && current.openGift) {
    content = (
      <DibsGiftDetails
        gift={current.openGift.gift}
        missing={current.openGift.missing}
        chip={shown.dibsImage}
        onClose={() => update(current.item!, () => ({ openGift: null }))}
      />
    );
  } else if (shown) {
    // Marks left by an earlier load may be in the store already, so no option is drawn until this
    // campaign's load has ended.
    const shownOptions = current.optionsShown ? options : [];
    // Both filters keep the stored order, so the chosen goods appear in the order in which the
    // marking placed them.
    const chosen = shownOptions.filter((option) => option.selected);
    const choosable = shownOptions.filter((option) => !option.selected);
    // With a limit of 3 and one entry chosen, 2 are left. Zero or less hides the goods on offer,
    // which also covers a campaign without a limit. The count is used instead of the length of
    // `chosen`, so entries without a matching option are subtracted too.
    const left = shown.choiceLimit - current.chosenCount;
    content = (
      <View style={styles.content}>
        <SheetPictures images={shown.img} />
        <SheetTitle>{shown.name}</SheetTitle>
        <View style={styles.block}>
          <RichText html={shown.text} contentWidth={0.9 * width} />
        </View>
        {shown.link !== '' || shown.isSettingsLink ? (
          <OpacityButton
            title={shown.linkText !== '' ? shown.linkText : 'Перейти'}
            color={accentColor}
            onPress={pressLink}
            style={styles.link}
            testID="CampaignLink"
          />
        ) : null}
        {shown.goodsList ? (
          <View style={styles.cards}>
            {shown.goodsList.map((good, index) => (
              <GoodCard key={index} good={good} />
            ))}
          </View>
        ) : null}
        {shown.isFavoriteGoods ? (
          // The spinner only until the first answer: a choice being saved keeps the block (and the
          // sheet's scroll position) where it is.
          loading && !current.optionsShown ? (
            <ActivityIndicator
              testID="SelectionLoading"
              size="large"
              color={accentColor}
              style={styles.spinner}
            />
          ) : (
            <View testID="FavoriteGoods">
              {current.chosenCount > 0 ? (
                <View testID="ChosenGoods">
                  <Text style={styles.blockTitle}>Ваш выбор</Text>
                  {shown.periodText !== '' ? (
                    <Text style={styles.period}>{`действует до ${shown.periodText}`}</Text>
                  ) : null}
                  <View style={styles.cards}>
                    {chosen.map((option, index) => (
                      <FavoriteGoodCard key={`${String(option.code)}-${index}`} option={option} />
                    ))}
                  </View>
                </View>
              ) : null}
              {current.selectionFailed ? (
                <FailedView
                  onRetry={() => void run(() => loadSelection(current.item!, shown.selectionType))}
                />
              ) : left > 0 ? (
                <View testID="ChoosableGoods">
                  <Text style={styles.blockTitle}>{`Можно выбрать еще ${left}`}</Text>
                  <View style={styles.cards}>
                    {choosable.map((option, index) => (
                      <FavoriteGoodCard
                        key={`${String(option.code)}-${index}`}
                        option={option}
                        onPress={() => choose(option)}
                      />
                    ))}
                  </View>
                </View>
              ) : null}
            </View>
          )
        ) : null}
        {shown.isDibs ? (
          loading && !current.optionsShown ? (
            <ActivityIndicator testID="DibsLoading" size="large" color={accentColor} style={styles.spinner} />
          ) : shown.dibsGifts ? (
            <View testID="DibsBlock">
              <View style={styles.balance}>
                {shown.dibsImage !== '' ? (
                  <Image
                    source={{ uri: makeImageURL(login, shown.dibsImage) }}
                    style={styles.chip}
                    resizeMode="contain"
                  />
                ) : null}
                <Text style={styles.balanceText}>
                  На вашем счете накоплено{' '}
                  <Text testID="DibsBalance" style={styles.balanceNumber}>
                    {current.dibsBalance}
                  </Text>{' '}
                  фишек
                </Text>
              </View>
              <View style={styles.cards}>
                {shown.dibsGifts.map((gift, index) => (
                  <DibsGiftCard
                    key={index}
                    gift={gift}
                    chip={shown.dibsImage}
                    onPress={() =>
                      update(current.item!, (now) => ({
                        openGift: { gift, missing: missingChips(gift.dibsPrice, now.dibsBalance) },
                      }))
                    }
                  />
                ))}
              </View>
            </View>
          ) : null
        ) : null}
      </View>
    );
  }

  // Drawn even without a campaign, so the handle is attached before the host sets an item and
  // opens the sheet. The label is empty until then.
  return (
    <ItemSheet ref={sheet} label={shown?.name ?? ''} testID="CampaignSheet">
      {content}
    </ItemSheet>
  );
}

/**
 * Widths follow the sheet's size, and the cards wrap with a gap of 0.03 of it, 12 at a width of
 * 400. `balanceNumber` sets only the font: it is nested in `balanceText` and inherits size and
 * colour from it.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    content: { paddingBottom: 40 },
    block: { width: 0.9 * width, alignSelf: 'center', marginTop: 10 },
    link: { marginTop: 20 },
    cards: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      gap: 0.03 * width,
      marginTop: 15,
    },
    spinner: { marginTop: 30 },
    blockTitle: {
      width: 0.9 * width,
      alignSelf: 'center',
      marginTop: 25,
      fontFamily: semiboldFontFamily,
      fontSize: 16,
      color: textMainColor,
    },
    period: {
      width: 0.9 * width,
      alignSelf: 'center',
      marginTop: 4,
      fontFamily: regularFontFamily,
      fontSize: 14,
      color: textMainColor,
    },
    balance: {
      width: 0.9 * width,
      alignSelf: 'center',
      marginTop: 25,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
    },
    chip: { width: 16, height: 16 },
    balanceText: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
    balanceNumber: { fontFamily: semiboldFontFamily },
  });
