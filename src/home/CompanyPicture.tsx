import { Image, type ImageStyle } from 'expo-image';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useCompany } from '../company/CompanyContext';
import { makeImageURL } from '../ui/makeImageURL';

export interface CompanyPictureProps {
  /** The stored picture name; an empty name keeps the slot, without a picture. */
  name: string;
  style: StyleProp<ImageStyle & ViewStyle>;
  testID?: string;
}

/** A company picture (owner: the company's login), cropped to fill its slot. */
export function CompanyPicture({ name, style, testID }: CompanyPictureProps) {
  const { company } = useCompany();
  if (name === '') return <View style={style as StyleProp<ViewStyle>} />;
  return (
    <Image
      testID={testID}
      source={{ uri: makeImageURL(company.login, name) }}
      style={style as StyleProp<ImageStyle>}
      contentFit="cover"
    />
  );
}
