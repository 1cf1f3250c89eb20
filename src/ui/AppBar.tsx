import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { elevationStyle } from './elevation';
import { appBar, fonts } from '../base/theme';

type Props = { title: string };

/**
 * Material 2's top app bar, its title centred on every platform. It reaches under the status bar
 * (the app draws edge to edge) and keeps its row below it, and clear of a side cut-out.
 */
export function AppBar({ title }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      {/* The page's banner landmark in the browser; Android has no such role and ignores it. */}
      <View role="banner" style={styles.row}>
        <View style={styles.content}>
          {/* The one top-level heading. */}
          <Text
            role="heading"
            aria-level={1}
            numberOfLines={1}
            maxFontSizeMultiplier={appBar.titleFontCap}
            style={styles.title}
          >
            {title}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appBar.background, ...elevationStyle(appBar.elevation) },
  row: {
    height: appBar.height,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: appBar.background,
  },
  content: { flex: 1, paddingHorizontal: 12, alignItems: 'center' },
  title: { ...fonts.medium, fontSize: appBar.titleSize, color: appBar.title },
});
