import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { earlyPressIds } from '../webPage/pageHandOver';
import type { Partner } from './partners';
import { partnerButton, space } from '../shell/theme';
import { RaisedButton } from '../ui/RaisedButton';

type Props = {
  partners: readonly Partner[];
  onOpen: (url: string) => void;
};

/** One full-width button per partner, in list order; each may be tapped again at any time. */
export const PartnerButtons = memo(function PartnerButtons({ partners, onOpen }: Props) {
  return (
    <View style={styles.column}>
      {partners.map(({ label, name, color, url }, index) => (
        <RaisedButton
          key={url}
          testID={earlyPressIds.partner(index)}
          label={label}
          accessibilityLabel={name}
          look={{ ...partnerButton, background: color }}
          onPress={() => onOpen(url)}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: space.s },
});
