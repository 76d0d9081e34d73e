/*
 * Draws one service inside an item sheet and passes that service back through onBook when the
 * button is pressed. The parent controls the sheet through ref and its content through service, so
 * the two can change independently. The button's handler calls onBook and nothing else; closing
 * the sheet is up to the holder of the handle, and onClose reports the close.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImagesSwiper } from '../ui/carousel/ImagesSwiper';
import { OpacityButton } from '../ui/controls';
import { ItemSheet, type ItemSheetHandle } from '../ui/ItemSheet';
import { accentColor, regularFontFamily, semiboldFontFamily, textMainColor } from '../ui/theme';
import { useSheetSize } from '../ui/sheet';
import type { Service } from './reservationRecords';
import { SplitPrice } from './SplitPrice';

export interface ServiceCardProps {
  /**
   * Taken as an ordinary prop and handed to ItemSheet, so the parent's handle is the sheet's own.
   */
  ref: Ref<ItemSheetHandle>;
  /**
   * With null the sheet stays mounted with an empty label and no content, which keeps ref
   * attached.
   */
  service: Service | null;
  owner: string;
  onBook: (service: Service) => void;
  /** Called once the card has closed, whoever closed it. */
  onClose?: () => void;
}

/** The sheet of one service: pictures, name, price, duration, description and "Забронировать". */
export function ServiceCard({ ref, service, owner, onBook, onClose }: ServiceCardProps) {
  // Each picture frame takes the sheet's width and a fixed height of 180.
  const { width } = useSheetSize();
  // Empty parts leave no gap: an empty img list draws no swiper, and a time of 0 draws no duration
  // line, while 90 reads "Время: 90 минут".
  return (
    <ItemSheet ref={ref} label={service?.name ?? ''} testID="ServiceCard" onClose={onClose}>
      {service ? (
        <View>
          {service.img.length > 0 ? (
            <ImagesSwiper
              images={service.img}
              owner={owner}
              indicator
              frameSize={{ width, height: 180 }}
              style={styles.swiper}
            />
          ) : null}
          <View style={styles.texts}>
            <Text style={styles.name}>{service.name}</Text>
            <SplitPrice price={service.price} />
            {service.time ? <Text style={styles.time}>{`Время: ${service.time} минут`}</Text> : null}
            {service.description !== '' ? (
              <Text style={styles.description}>{service.description}</Text>
            ) : null}
          </View>
          <OpacityButton
            testID="ServiceCardBook"
            title="Забронировать"
            color={accentColor}
            onPress={() => onBook(service)}
          />
        </View>
      ) : null}
    </ItemSheet>
  );
}

const styles = StyleSheet.create({
  swiper: { marginTop: 0, borderRadius: 0 },
  texts: { padding: 20, gap: 8 },
  name: { fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor },
  time: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
  description: { fontFamily: regularFontFamily, fontSize: 12, color: textMainColor, textAlign: 'justify' },
});
