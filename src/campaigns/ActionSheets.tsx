/** A loyalty action and a recurring action: taken part in by showing the code at the till. */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';

import { isDemoToken, useUserInfo } from '../backend';
import type { MarketingItem } from '../company';
import { ItemSheet, type ItemSheetHandle } from '../ui/ItemSheet';
import { useToast } from '../ui/toasts/ToastsManager';
import { decodePlainAction } from './records';
import { SheetPictures, SheetText, SheetTitle, TakePartCode, sheetStyles, type CodeKind } from './SheetParts';

interface PlainActionSheetProps {
  /**
   * Passed straight on to ItemSheet, so the host drives the sheet through its own handle.
   */
  ref?: Ref<ItemSheetHandle>;
  item: MarketingItem | null;
  /**
   * A contest is ruled out here because ContestSheet draws its code itself, depending on the
   * progress reached.
   */
  kind: Exclude<CodeKind, 'contest'>;
  testID: string;
}

function PlainActionSheet({ ref, item, kind, testID }: PlainActionSheetProps) {
  const shown = item ? decodePlainAction(item) : null;
  // A recurring action announced by push has nothing to show at the till.
  const withCode = shown !== null && !(kind === 'recurrent' && shown.type === 'push');
  const { token } = useUserInfo();
  const guest = isDemoToken(token);
  const { callRegistrationAlert } = useToast();
  const sheet = useRef<ItemSheetHandle>(null);
  // A guest has no phone number for the till's code: a sheet that would show one asks them to sign
  // in instead. The host sets the item and opens in one go, so the choice waits for that item's render.
  const [guestOpening, setGuestOpening] = useState(0);
  const guestRef = useRef(guest);
  const decide = useRef({ withCode, callRegistrationAlert });
  useEffect(() => {
    guestRef.current = guest;
    decide.current = { withCode, callRegistrationAlert };
  });
  useImperativeHandle(
    ref,
    () => ({
      open: () => (guestRef.current ? setGuestOpening((count) => count + 1) : sheet.current?.open()),
      close: () => sheet.current?.close(),
    }),
    [],
  );
  useEffect(() => {
    if (guestOpening === 0) return;
    if (decide.current.withCode) decide.current.callRegistrationAlert();
    else sheet.current?.open();
  }, [guestOpening]);
  return (
    <ItemSheet ref={sheet} label={shown?.name ?? ''} testID={testID}>
      {shown ? (
        <View style={sheetStyles.content}>
          <SheetPictures images={shown.img} />
          <SheetTitle>{shown.name}</SheetTitle>
          <SheetText>{shown.description}</SheetText>
          {withCode && !guest ? <TakePartCode kind={kind} id={shown.id} /> : null}
        </View>
      ) : null}
    </ItemSheet>
  );
}

export function LoyaltyActionSheet({
  ref,
  action,
}: {
  ref?: Ref<ItemSheetHandle>;
  action: MarketingItem | null;
}) {
  // The kind does double duty: it picks the code that TakePartCode draws and, for recurring
  // actions, lets the push exception apply. A loyalty action of type push therefore keeps its
  // code.
  return <PlainActionSheet ref={ref} item={action} kind="action" testID="LoyaltyActionSheet" />;
}

export function RecurrentSheet({
  ref,
  recurrent,
}: {
  ref?: Ref<ItemSheetHandle>;
  recurrent: MarketingItem | null;
}) {
  return <PlainActionSheet ref={ref} item={recurrent} kind="recurrent" testID="RecurrentSheet" />;
}
