import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Partner } from './partners';
import type { HandOverControl } from '../webPage/handOver';
import { partnerButton, space } from '../base/theme';
import { RaisedButton } from '../ui/RaisedButton';

type Props = {
  partners: readonly Partner[];
  /** Each partner's button: its hand-over id and its press, which opens the partner's link. */
  controls: readonly HandOverControl[];
};

/** One full-width button per partner, in list order; each may be tapped again at any time. */
export const PartnerButtons = memo(function PartnerButtons({ partners, controls }: Props) {
  return (
    <View style={styles.column}>
      {partners.map(({ label, name, color, url }, index) => (
        <RaisedButton
          key={url}
          {...controls[index]}
          label={label}
          accessibilityLabel={name}
          look={{ ...partnerButton, background: color }}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: space.s },
});
