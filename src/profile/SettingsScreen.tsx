/*
 * Lets the customer change two preferences that live in different places, one at the backend and
 * one in device storage. Edits stay in local state, and two flags record which part was touched;
 * they enable the save button and choose the path through save. If only the rating option changed,
 * it is written to the device directly. Otherwise the receipt part must first pass validation and
 * be accepted by the backend, and only then is the rating option stored and the session's user
 * record updated.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isDemoToken, setUserInfo, useUserInfo } from '../backend';
import { useAppDispatch } from '../config/store';
import { useCompanyData } from '../company';
import { getStoredText, setStoredText } from '../platform/keyValueStore';
import { BackHeader, ChoicePressable, OpacityButton } from '../ui/controls';
import { EmailInput, EmailValidator, useErrorFlash } from '../ui/form';
import { RichText } from '../ui/richText';
import {
  accentColor,
  backgroundLightestColor,
  regularFontFamily,
  semiboldFontFamily,
  textInvertColor,
  textLightColor,
  textMainColor,
  useSizedStyles,
  useWindowSize,
  type WindowSize,
} from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { useSingleCall } from '../ui/useSingleCall';
import { saveAppSettings } from './api';
import { decodeReceiptSettings } from './personalData';
import type { ProfileStackParamList } from './types';

type Props = NativeStackScreenProps<ProfileStackParamList, 'settings'>;

/** Where the device keeps "no rating prompt after a credit", read by the company's update run. */
const HIDE_RATE_ALERT_KEY = 'hideRateAlert';

/**
 * A missing, unreadable or malformed value counts as false, so the prompt is not hidden unless the
 * stored text clearly says so.
 */
async function readHideRateAlert(): Promise<boolean> {
  try {
    const stored = await getStoredText(HIDE_RATE_ALERT_KEY);
    // Only the JSON value true passes: the texts 'false' and '1' both parse but give false.
    return stored !== null && JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

/**
 * Writes 'true' or 'false' as JSON, the form readHideRateAlert parses. A rejected store call ends
 * like a normal one, so a caller cannot tell the two apart.
 */
function writeHideRateAlert(hide: boolean): Promise<void> {
  return setStoredText(HIDE_RATE_ALERT_KEY, JSON.stringify(hide)).catch(() => {});
}

/**
 * Two preferences: refusing paper receipts (kept by the backend, with the e-mail for electronic
 * ones) and hiding the rating prompt (kept on the device). Both take effect with "Сохранить".
 */
export function SettingsScreen({ navigation }: Props) {
  const { width } = useWindowSize();
  const styles = useSizedStyles(makeStyles);
  const { user, token } = useUserInfo();
  // Only a strict true enables the receipt section. Absent texts become empty strings, which the
  // markup below replaces with default wording or leaves out.
  const { enabled, optionName, optionDescription } = useCompanyData((state) => ({
    enabled: state.company.enableRefusePaperCheck === true,
    optionName: state.company.refusePaperCheckOptionName ?? '',
    optionDescription: state.company.refusePaperCheckOptionDescription ?? '',
  }));
  const { run, loading } = useSingleCall();
  const dispatch = useAppDispatch();
  const { callCenterToast, callRegistrationAlert } = useToast();
  const { errorAnimation, runErrorFlash } = useErrorFlash();

  // Decoded once on mounting, so a later change to the user record does not overwrite what is
  // being edited.
  const [initial] = useState(() => decodeReceiptSettings(user));
  const [refuse, setRefuse] = useState(initial.refusePaperChecks);
  const [email, setEmail] = useState(initial.email);
  // Stays true once touched, even if the value is put back. It is also what sends save down the
  // backend path.
  const [receiptChanged, setReceiptChanged] = useState(false);
  const [hide, setHide] = useState(false);
  const [rateChanged, setRateChanged] = useState(false);
  // A tap before the stored value has been read must not be undone by it.
  const rateTouched = useRef(false);

  // Runs once per mount. The box shows unticked until the stored value arrives.
  useEffect(() => {
    let alive = true;
    void readHideRateAlert().then((stored) => {
      if (alive && !rateTouched.current) setHide(stored);
    });
    return () => {
      // Keeps an answer that arrives after leaving from setting state on an unmounted screen.
      alive = false;
    };
  }, []);

  const flipRefuse = () => {
    setRefuse((value) => !value);
    setReceiptChanged(true);
  };
  // Any edit of the address counts as a receipt change, even with refusal unticked, so the next
  // save sends the receipt part.
  const changeEmail = (text: string) => {
    setEmail(text);
    setReceiptChanged(true);
  };
  const flipHide = () => {
    // A ref, not state, because the read started on mounting must see the newest value, not the
    // one from its own render.
    rateTouched.current = true;
    setHide((value) => !value);
    setRateChanged(true);
  };

  const saved = () => callCenterToast('Успешно!', 'Настройки сохранены');

  const save = async () => {
    // The device-only path needs no address check, no account and no request. It is the only path
    // when the receipt section is hidden, as nothing else can set receiptChanged.
    if (!receiptChanged) {
      if (!rateChanged) return;
      await writeHideRateAlert(hide);
      setRateChanged(false);
      saved();
      return;
    }
    if (loading) return;
    // A truthy result means the address is not acceptable. An empty one fails when refusal is
    // ticked, and a malformed one fails either way. This also holds back a changed rating option.
    if (EmailValidator(email, refuse)) {
      runErrorFlash();
      return;
    }
    // A demo session gets the registration alert in place of a request, and both change flags stay
    // set.
    if (isDemoToken(token)) {
      callRegistrationAlert();
      return;
    }
    // The e-mail is part of the data only when paper is refused; turning refusal off sends the
    // flag alone.
    const settings = refuse
      ? ({ refusePaperCheck: true, email } as const)
      : ({ refusePaperCheck: false } as const);
    const outcome = await run((fetchData) => saveAppSettings(fetchData, settings));
    // Without an outcome there is nothing to report: the method leaves quietly with the edits and
    // flags untouched.
    if (!outcome) return;
    // A refusal that came with the backend's own message gets no second, general one here.
    if (outcome.value !== 'saved') {
      // Both preferences or neither: the rating option waits for the receipt part, so a failed save
      // leaves nothing half-written and "Сохранить" active for a retry.
      if (outcome.value !== 'refusedWithMessage') callCenterToast('Ошибка', 'Настройки не сохранены');
      return;
    }
    // Reached only after the backend accepted the receipt part.
    if (rateChanged) {
      await writeHideRateAlert(hide);
      setRateChanged(false);
    }
    // The session's record follows the save, so the screen opened again shows what was saved.
    dispatch(setUserInfo({ ...user, refusePaperChecks: refuse, ...(refuse ? { email } : {}) }));
    // Cleared last, once everything has been written, so an early return above leaves the button
    // active.
    setReceiptChanged(false);
    saved();
  };

  // With keyboardShouldPersistTaps set to 'handled', a tap on a checkbox or the save button works
  // at once while the keyboard is open, instead of only closing it.
  return (
    <SafeAreaView testID="SettingsScreen" style={styles.root} edges={['top', 'left', 'right']}>
      <BackHeader title="Настройки" onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {enabled ? (
          <View testID="ReceiptSection" style={styles.section}>
            <Text style={styles.sectionTitle}>{optionName || 'Отказ от бумажных чеков'}</Text>
            <SettingsOption
              testID="RefusePaperOption"
              text={optionName || 'Отказаться от печати бумажных чеков'}
              checked={refuse}
              onPress={flipRefuse}
            />
            <EmailInput
              email={email}
              setEmail={changeEmail}
              required={refuse}
              errorAnimation={errorAnimation}
            />
            {optionDescription !== '' ? (
              <View style={styles.description}>
                <RichText html={optionDescription} contentWidth={0.9 * width} />
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Уведомления о начислении баллов</Text>
          <SettingsOption
            testID="HideRateAlertOption"
            text="Не показывать окно отзыва при начислении баллов"
            checked={hide}
            onPress={flipHide}
          />
        </View>
        <OpacityButton
          testID="SettingsSave"
          title="Сохранить"
          color={accentColor}
          disabled={!receiptChanged && !rateChanged}
          loading={loading}
          style={styles.save}
          onPress={() => void save()}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws one checkbox row for either preference. It holds no state: the parent passes checked and
 * flips it in onPress.
 */
function SettingsOption({
  text,
  checked,
  onPress,
  testID,
}: {
  text: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  const styles = useSizedStyles(makeStyles);
  return (
    <ChoicePressable
      testID={testID}
      kind="checkbox"
      checked={checked}
      accessibilityLabel={text}
      style={styles.option}
      onPress={onPress}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={styles.optionText}>{text}</Text>
    </ChoicePressable>
  );
}

/**
 * Sections take 0.9 of the window, so 360 at a width of 400, matching the content width given to
 * RichText. The 24 by 24 box with radius 12 is drawn as a circle.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: backgroundLightestColor },
    content: { paddingBottom: 40 },
    section: { width: 0.9 * width, alignSelf: 'center', marginBottom: 30, gap: 12 },
    sectionTitle: { fontFamily: semiboldFontFamily, fontSize: 18, color: textMainColor },
    option: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    box: {
      width: 24,
      height: 24,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: textLightColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxChecked: { backgroundColor: accentColor, borderColor: accentColor },
    tick: { color: textInvertColor, fontSize: 14, lineHeight: 16 },
    optionText: { flex: 1, fontFamily: regularFontFamily, fontSize: 15, color: textMainColor },
    description: { marginTop: 4 },
    save: { marginTop: 10 },
  });
