/*
 * Draws one catalogue category as a title row with its services under it. Service rows are created
 * only while the section is open, so a long catalogue starts with just the titles. A tap on a
 * service passes straight through to the caller's handler.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronIcon } from '../ui/icons';
import { backgroundLightColor, semiboldFontFamily, textMainColor } from '../ui/theme';
import { sortedServices } from './catalogOrder';
import type { Service, ServiceCategory } from './reservationRecords';
import { ServiceRow } from './ServiceRow';

export interface CategorySectionProps {
  category: ServiceCategory;
  owner: string;
  withImages: boolean;
  /**
   * Handed to the rows as it is. The section is memoised, so a handler that changes on each render
   * of the caller would redraw every section each time.
   */
  onOpenService: (service: Service) => void;
}

/** A category of the catalogue, collapsed at first; its title row opens and closes it. */
export const CategorySection = memo(function CategorySection({
  category,
  owner,
  withImages,
  onOpenService,
}: CategorySectionProps) {
  // Held by the section itself: each one opens independently of the others, and a newly mounted
  // one starts closed.
  const [expanded, setExpanded] = useState(false);
  // Sorted again only when the category brings another `services` array; opening and closing reuse
  // the sorted list.
  const services = useMemo(() => sortedServices(category.services), [category.services]);
  return (
    <View>
      <Pressable
        testID="CategoryTitle"
        accessibilityRole="button"
        accessibilityLabel={category.name}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.title}
      >
        <Text style={styles.name}>{category.name}</Text>
        <ChevronIcon color={textMainColor} size={16} direction={expanded ? 'up' : 'down'} />
      </Pressable>
      {expanded
        ? services.map((service) => (
            <ServiceRow
              key={service.id}
              service={service}
              owner={owner}
              withImages={withImages}
              onPress={onOpenService}
            />
          ))
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: backgroundLightColor,
    marginHorizontal: 20,
    marginTop: 10,
    padding: 15,
    borderRadius: 8,
  },
  name: { flex: 1, fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor },
});
