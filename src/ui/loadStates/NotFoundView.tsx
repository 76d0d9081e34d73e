import { OpacityButton } from '../controls/OpacityButton';
import { accentColor } from '../theme';
import { StateMessage, stateButtonStyle } from './StateMessage';

export const NOT_FOUND_TITLE = 'Ничего не нашлось';
export const NOT_FOUND_TEXT = 'Возможно, ссылка устарела или запись удалена.';
export const BACK_LABEL = 'Назад';

/** A screen opened for a record that is not there (an old link, a made-up id), with a way back. */
export function NotFoundView({ onBack }: { onBack: () => void }) {
  return (
    <StateMessage testID="NotFoundState" title={NOT_FOUND_TITLE} text={NOT_FOUND_TEXT}>
      <OpacityButton title={BACK_LABEL} color={accentColor} onPress={onBack} style={stateButtonStyle} />
    </StateMessage>
  );
}
