/** A loyalty action and a recurring action: taken part in by showing the code at the till. */
import type { Ref } from 'react';
import { View } from 'react-native';

import type { MarketingItem } from '../company';
import { ItemSheet, type ItemSheetHandle } from '../ui/ItemSheet';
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
  // With no item the sheet is still rendered, just empty, so the host's ref has a sheet to attach
  // to before anything is chosen.
  const shown = item ? decodePlainAction(item) : null;
  // A recurring action announced by push has nothing to show at the till.
  const withCode = shown !== null && !(kind === 'recurrent' && shown.type === 'push');
  return (
    <ItemSheet ref={ref} testID={testID}>
      {shown ? (
        <View style={sheetStyles.content}>
          <SheetPictures images={shown.img} />
          <SheetTitle>{shown.name}</SheetTitle>
          <SheetText>{shown.description}</SheetText>
          {withCode ? <TakePartCode kind={kind} id={shown.id} /> : null}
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
