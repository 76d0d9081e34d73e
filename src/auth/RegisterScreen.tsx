/*
 * Collects a new customer's details and registers them. The fields write into one record in the
 * register slice, while the picked date, the consent tick and the date sheet are local to the
 * screen. The validation options decide which fields are required, how late a birthday may be and
 * whether consent needs a tick. Submitting checks the record and the consent first; a refusal
 * flashes the form, otherwise the record is sent from inside signIn, which supplies the device.
 */
import { useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRequester } from '../backend';
import { useAppDispatch, useAppSelector } from '../config/store';
import { filterName } from '../shared/nameFilter';
import { ChoicePressable } from '../ui/controls/ChoicePressable';
import { OpacityButton } from '../ui/controls/OpacityButton';
import { openSafeUrl, withHttpPrefix } from '../ui/openSafeUrl';
import {
  accentColor,
  backgroundLightColor,
  backgroundLightestColor,
  boldFontFamily,
  invalidInputColor1,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textInvertColor,
  textLightColor,
  textMainColor,
  textMidColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { registerSingle } from './api';
import { CustomInput } from '../ui/form/CustomInput';
import { DatePickerModal } from '../ui/form/DatePickerModal';
import { DEFAULT_BIRTHDAY_TIP, formatIsoDay, yearsBefore } from '../ui/form/dates';
import { EmailInput } from '../ui/form/EmailInput';
import { flashColor, useErrorFlash } from '../ui/form/errorFlash';
import { GenderPicker } from '../ui/form/GenderPicker';
import { DateInput, DEFAULT_DATE_ERROR } from './form/DateInput';
import { UserValidator } from './form/userValidator';
import { useValidationParams } from './form/ValidationParamsManager';
import { PromoCodeBlock } from './PromoCodeBlock';
import { setUser, type RegisterRecord } from './registerSlice';
import type { AuthorizationScreenProps } from './types';
import { useSignIn } from './useSignIn';

/** The latest allowed birthday and the date field's message for it. */
export function birthdayLimit(
  minRegisterAge: number,
  now: Date = new Date(),
): { maxDate: Date; errorText: string } {
  // With a minimum age of 18 the limit lies 18 years before now and the message names 18, so the
  // two cannot disagree. The clock is a parameter with a default, which lets a caller fix the day.
  if (minRegisterAge > 0) {
    return {
      maxDate: yearsBefore(now, minRegisterAge),
      errorText: `Для регистрации вы должны достигнуть ${minRegisterAge} лет`,
    };
  }
  // With 0 or less there is no age to reach: the limit is the present moment and the field keeps
  // its usual message.
  return { maxDate: now, errorText: DEFAULT_DATE_ERROR };
}

/** Consent links may only lead to web pages (http or https), whatever the back office wrote. */
export function policyAddress(link: string): string | null {
  // A blank link gives null, and a tap on it then does nothing.
  if (link.trim() === '') return null;
  const address = withHttpPrefix(link.trim());
  return /^https?:\/\/[^/\s]/i.test(address) ? address : null;
}

/**
 * Both links go through here, so an address that policyAddress turns down is never opened. Nobody
 * waits for the opening to finish.
 */
function openPolicy(link: string) {
  const address = policyAddress(link);
  if (address !== null) void openSafeUrl(address);
}

/** The registration form of a new customer. */
export function RegisterScreen({ route }: AuthorizationScreenProps<'RegisterScreen'>) {
  const styles = useSizedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  // The phone in this record is only shown here; no field of the form changes it.
  const record = useAppSelector((state) => state.register.user);
  const params = useValidationParams();
  const signIn = useSignIn();
  const { fetchData, loading } = useRequester();
  const { errorAnimation, runErrorFlash } = useErrorFlash();
  // The picker and the date field work with a Date, while the record holds the day as text.
  // chooseBirthday sets both, so that what is shown and what is sent stay the same day.
  const [birthday, setBirthday] = useState<Date | null>(null);
  // Not part of the record, so it is not sent with it; it only decides whether submit may go on.
  const [consent, setConsent] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Opened from the sign-in screen there is no parameter: the birthday may then be set.
  const enableDateEdit = route.params?.enableDateEdit ?? true;
  // Worked out anew at each draw, so it follows the options if they change while the form is open.
  const { maxDate, errorText } = birthdayLimit(params.minRegisterAge);

  // Lays the changes over the record of the current draw and stores the whole of it. Two calls in
  // one handler would both start from that same record, and the second would undo the first:
  // change({ name }) and then change({ surname }) loses the name. Fields that change together
  // belong in one call.
  const change = (changes: Partial<RegisterRecord>) => dispatch(setUser({ ...record, ...changes }));
  // Serves both the date field and the picker sheet, so either way of entering a birthday ends in
  // the same two updates.
  const chooseBirthday = (date: Date) => {
    setBirthday(date);
    change({ sBirthdayDate: formatIsoDay(date) });
  };

  const submit = async () => {
    // A second press while the request is under way is dropped, so it does not register twice.
    if (loading) return;
    // A truthy answer from UserValidator means the record is refused. Consent counts only when the
    // options require it: with policyRequired set and the box empty, even a complete record stops
    // here, and without policyRequired the tick is not looked at.
    if (UserValidator(record, params) || (params.policyRequired && !consent)) {
      // One animation is shared by the fields and the consent line, so a single call flashes
      // whatever is wrong. Nothing has been sent at this point.
      runErrorFlash();
      return;
    }
    // The request is handed over as a function because the device is known only inside signIn,
    // which passes it in when it calls.
    await signIn((device) => registerSingle(fetchData, record, device));
  };

  // False in one case only: consent is required and given. Required but not ticked, the links
  // flash with the text around them; not required, there is no box to tick and they flash with any
  // refusal, such as a missing name.
  const linksFlash = !params.policyRequired || !consent;
  const linkColor = linksFlash
    ? flashColor(errorAnimation, secondaryColor, invalidInputColor1)
    : secondaryColor;
  // Used only for the line beside the checkbox. Unlike the links it stays still when consent is
  // not required, and the line drawn in that case takes its colour from the styles.
  const consentTextColor =
    params.policyRequired && !consent
      ? flashColor(errorAnimation, textMainColor, invalidInputColor1)
      : textMainColor;
  // Built once, because the line with the checkbox and the one without it both end in the same two
  // links. They are nested in the line's text, so they wrap with it.
  const links = (
    <>
      <Animated.Text
        testID="TermsLink"
        style={[styles.link, { color: linkColor }]}
        onPress={() => openPolicy(params.policyLink)}
      >
        Условиями сервиса
      </Animated.Text>{' '}
      и{' '}
      <Animated.Text
        testID="PolicyLink"
        style={[styles.link, { color: linkColor }]}
        onPress={() => openPolicy(params.policyLink)}
      >
        Политикой конфиденциальности
      </Animated.Text>
    </>
  );

  return (
    <View testID="RegisterScreen" style={styles.screen}>
      <ScrollView
        contentContainerStyle={{ paddingTop: insets.top + 20, paddingBottom: insets.bottom + 30 }}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>Завершите регистрацию</Text>

        <View style={styles.readOnly}>
          <Text style={styles.readOnlyLabel}>Номер телефона</Text>
          <Text testID="RegisterPhone" style={styles.readOnlyValue}>
            {record.phone}
          </Text>
        </View>

        <CustomInput
          testID="NameInput"
          title="Имя"
          value={record.name}
          onChangeValue={(text) => change({ name: filterName(text) })}
          required
          errorAnimation={errorAnimation}
        />
        <CustomInput
          testID="SurnameInput"
          title="Фамилия"
          value={record.surname}
          onChangeValue={(text) => change({ surname: filterName(text) })}
          required={params.fullNameRequired}
          errorAnimation={errorAnimation}
        />
        <CustomInput
          testID="PatronymicInput"
          title="Отчество"
          value={record.patronymic}
          onChangeValue={(text) => change({ patronymic: filterName(text) })}
          required={params.fullNameRequired}
          errorAnimation={errorAnimation}
        />
        <EmailInput
          email={record.email}
          setEmail={(email) => change({ email })}
          required={params.emailRequired}
          errorAnimation={errorAnimation}
        />

        {enableDateEdit ? (
          <DateInput
            date={birthday}
            setDate={chooseBirthday}
            required
            maxDate={maxDate}
            errorText={errorText}
            errorAnimation={errorAnimation}
            showTip
            onPress={() => setSheetOpen(true)}
          />
        ) : (
          <View style={styles.readOnly}>
            <Text style={styles.readOnlyLabel}>Дата рождения</Text>
            <Text testID="RegisterBirthday" style={styles.readOnlyValue}>
              {record.sBirthdayDate}
            </Text>
            <Text style={styles.tip}>{params.birthdayDescription || DEFAULT_BIRTHDAY_TIP}</Text>
          </View>
        )}

        <GenderPicker gender={record.gender} onGenderChange={(gender) => change({ gender })} />

        <PromoCodeBlock
          referrerCode={record.referrerCode}
          setReferrerCode={(referrerCode) => change({ referrerCode })}
        />

        {params.policyRequired ? (
          <ChoicePressable
            testID="ConsentBox"
            kind="checkbox"
            checked={consent}
            onPress={() => setConsent((ticked) => !ticked)}
            style={styles.consentRow}
          >
            <View style={[styles.box, consent && styles.boxTicked]}>
              {consent ? <Text style={styles.tick}>✓</Text> : null}
            </View>
            <Animated.Text style={[styles.consentText, { color: consentTextColor }]}>
              Я согласен с {links}
            </Animated.Text>
          </ChoicePressable>
        ) : (
          <Text style={[styles.consentText, styles.consentCentered]}>
            Регистрируясь, вы соглашаетесь с {links}
          </Text>
        )}

        <OpacityButton
          testID="RegisterButton"
          title="Продолжить"
          color={accentColor}
          loading={loading}
          onPress={() => void submit()}
          style={styles.button}
        />
      </ScrollView>

      {enableDateEdit ? (
        <DatePickerModal
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          date={birthday ?? new Date()}
          onDateChange={chooseBirthday}
          maxDate={maxDate}
        />
      ) : null}
    </View>
  );
}

/**
 * Blocks take 0.9 of the window's width and are centred, so in a window 400 wide they are 360 with
 * 20 on each side. The consent text has flex: 1 to fill the row beside the box; without the box it
 * stands alone in a column, where consentCentered sets flex back to 0. That works because it comes
 * later in the style array. The box is round since its radius, 12, is half its side of 24.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: backgroundLightestColor },
    title: {
      fontFamily: semiboldFontFamily,
      fontSize: 24,
      color: textMainColor,
      textAlign: 'center',
      marginBottom: 16,
    },
    readOnly: { width: 0.9 * width, alignSelf: 'center', marginVertical: 8 },
    readOnlyLabel: { fontFamily: regularFontFamily, fontSize: 14, color: textLightColor, marginBottom: 6 },
    readOnlyValue: {
      fontFamily: regularFontFamily,
      fontSize: 16,
      color: textMidColor,
      backgroundColor: backgroundLightColor,
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 13,
      overflow: 'hidden',
    },
    tip: { fontFamily: regularFontFamily, fontSize: 12, color: textLightColor, marginTop: 6 },
    consentRow: {
      width: 0.9 * width,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      marginVertical: 12,
    },
    box: {
      width: 24,
      height: 24,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: accentColor,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 10,
    },
    boxTicked: { backgroundColor: accentColor },
    tick: { fontFamily: boldFontFamily, fontSize: 14, color: textInvertColor },
    consentText: { flex: 1, fontFamily: regularFontFamily, fontSize: 14, lineHeight: 20 },
    consentCentered: {
      width: 0.9 * width,
      alignSelf: 'center',
      textAlign: 'center',
      color: textMainColor,
      marginVertical: 12,
      flex: 0,
    },
    link: { fontFamily: regularFontFamily, textDecorationLine: 'underline' },
    button: { marginTop: 16 },
  });
