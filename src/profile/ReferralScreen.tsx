/*
 * Shows the customer's referral code and lets them copy it or share it in a message. Opening the
 * screen starts two requests whose answers go into the store, and the screen draws from the store,
 * not from the answers. The code request alone drives the load state; the terms fill in the rich
 * text and the share message whenever they come. Copy and share both use the code as last rendered
 * and show a toast only for outcomes the customer could not otherwise notice.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFetchData, useLoad } from '../backend';
import { useAppDispatch, useAppSelector } from '../config/store';
import { copyText } from '../platform/clipboard';
import { shareText } from '../platform/share';
import { BackHeader, OpacityButton } from '../ui/controls';
import { LoadStateView } from '../ui/loadStates';
import { RichText } from '../ui/richText';
import {
  accentColor,
  backgroundDarkColor,
  backgroundLightColor,
  backgroundLightestColor,
  regularFontFamily,
  semiboldFontFamily,
  textMainColor,
  useSizedStyles,
  useWindowSize,
  type WindowSize,
} from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { loadReferralCode, loadReferralShareSettings } from './api';
import { setCode, setReferralSettings } from './inviteFriendSlice';
import { useMenuTitle } from './menuTitle';
import { CopyIcon } from './ProfileIcons';
import { referralShareMessage } from './shareMessage';
import type { ProfileStackParamList } from './types';

type Props = NativeStackScreenProps<ProfileStackParamList, 'referral'>;

/** The customer's own promo code for friends: copied, shared, and the company's referral terms. */
export function ReferralScreen({ navigation, route }: Props) {
  const { width } = useWindowSize();
  const styles = useSizedStyles(makeStyles);
  // An empty string stands for no code yet; the ready flag below depends on that.
  const code = useAppSelector((state) => state.inviteFriend.code.referralCode);
  const settings = useAppSelector((state) => state.inviteFriend.settings);
  const dispatch = useAppDispatch();
  const fetchData = useFetchData();
  const { callToast } = useToast();

  const title = useMenuTitle('referral', route.params);
  // Both start at once and each answer shows as soon as it arrives; the code is the screen's
  // content, so its call decides between loading, failure and the screen. A code seen before
  // shows at once (and stays, should the new call fail) while both are asked for again.
  const load = useLoad(
    () => {
      // This promise is deliberately not returned, so failed terms cannot put the screen into its
      // failure state. A falsy answer leaves the stored terms as they were.
      void loadReferralShareSettings(fetchData).then((answer) => {
        if (answer) dispatch(setReferralSettings(answer));
      });
      // The answer is passed on because useLoad judges the load by it. It is dispatched only when
      // present, so a failed call does not wipe a code already stored.
      return loadReferralCode(fetchData).then((answer) => {
        if (answer) dispatch(setCode(answer));
        return answer;
      });
    },
    { ready: code !== '' },
  );

  const copy = async () => {
    // copyText resolves to false when the clipboard refuses, and then no toast claims a copy.
    if (await copyText(code)) callToast('Промокод скопирован');
  };

  const share = async () => {
    // Sharing does not wait for the terms. With empty terms and the code ANNA25 the message is '
    // ANNA25. ' and the subject is empty.
    const outcome = await shareText(settings.shareSubject, referralShareMessage(settings, code));
    // Only the 'copied' outcome needs a toast, since the text then went to the clipboard instead
    // of a share sheet.
    if (outcome === 'copied') callToast('Приглашение скопировано');
  };

  // The header sits outside LoadStateView, so going back works during loading and after a failure
  // too.
  return (
    <SafeAreaView testID="ReferralScreen" style={styles.root} edges={['top', 'left', 'right']}>
      <BackHeader title={title} onPress={() => navigation.goBack()} />
      <LoadStateView state={load}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>Ваш реферальный промокод</Text>
          <Pressable
            testID="ReferralCodeBox"
            accessibilityRole="button"
            accessibilityLabel={`${code}, скопировать промокод`}
            style={styles.codeBox}
            onPress={() => void copy()}
          >
            <Text testID="ReferralCode" style={styles.code} numberOfLines={1} adjustsFontSizeToFit>
              {code}
            </Text>
            <CopyIcon color={backgroundDarkColor} size={20} />
          </Pressable>
          <OpacityButton
            testID="ReferralShare"
            title="Поделиться"
            color={accentColor}
            style={styles.share}
            onPress={() => void share()}
          />
          <RichText html={settings.text} contentWidth={0.9 * width} />
        </ScrollView>
      </LoadStateView>
    </SafeAreaView>
  );
}

/**
 * Sizes follow the window width. At 400 the side padding is 20 each, leaving 360, the same 0.9
 * share given to RichText as its content width; the code box is 240 wide, and a longer code
 * shrinks to stay on one line.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: backgroundLightestColor },
    content: { alignItems: 'center', paddingHorizontal: 0.05 * width, paddingBottom: 40 },
    heading: { fontFamily: regularFontFamily, fontSize: 16, color: textMainColor, marginTop: 10 },
    codeBox: {
      width: 0.6 * width,
      minHeight: 70,
      marginTop: 16,
      borderRadius: 10,
      backgroundColor: backgroundLightColor,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 12,
      gap: 10,
    },
    code: { fontFamily: semiboldFontFamily, fontSize: 30, color: textMainColor, flexShrink: 1 },
    share: { marginTop: 24, marginBottom: 24 },
  });
