import React, { useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { appBarHeight, BackControl, BarSpacer } from './AppBar';
import { brandColor } from './colors';

/** How tall a collapsing header is open and pinned, and past which scroll offset it looks collapsed. */
export type HeaderShape = {
  openHeight: number;
  pinnedHeight?: number;
  /** The header looks collapsed once the page has scrolled strictly past this offset. */
  collapseAfter: number;
};

/** The scroll position a collapsing header follows, and whether it is past its switch point. */
export function useCollapsingHeader({ collapseAfter }: HeaderShape) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [collapsed, setCollapsed] = useState(false);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
          setCollapsed(e.nativeEvent.contentOffset.y > collapseAfter),
      }),
    [scrollY, collapseAfter],
  );
  return { scrollY, collapsed, onScroll };
}

/** What a page hands its collapsing header: the scroll it follows, the inset above, the way back. */
export type HeaderPlace = {
  scrollY: Animated.Value;
  collapsed: boolean;
  topInset: number;
  onBack: () => void;
};

/**
 * A header pinned over a scrolling page: `open` (on white) while the page is near its top, then
 * the bar in the brand colour with `title`. It shrinks from its open height to the pinned one as
 * the page scrolls.
 */
export function CollapsingHeader({
  shape,
  scrollY,
  collapsed,
  topInset,
  open,
  title,
  titleAlign = 'centre',
  backTint,
  onBack,
  testID,
  backTestID,
  titleTestID,
}: HeaderPlace & {
  shape: HeaderShape;
  open: React.ReactNode;
  title: string;
  titleAlign?: 'centre' | 'start';
  /** The back picture's tint while open and once collapsed; the shipped picture is white. */
  backTint?: { open?: string; collapsed?: string };
  testID: string;
  backTestID: string;
  titleTestID: string;
}) {
  const pinnedHeight = shape.pinnedHeight ?? appBarHeight;
  const height = scrollY.interpolate({
    inputRange: [0, shape.openHeight - pinnedHeight],
    outputRange: [shape.openHeight + topInset, pinnedHeight + topInset],
    extrapolate: 'clamp',
  });
  const centred = titleAlign === 'centre';
  return (
    <Animated.View style={[styles.header, { height }]} testID={testID}>
      {/* The bar (and its back control) comes first to the keyboard and screen readers; it is
          drawn above the open content. */}
      <View style={[styles.bar, { marginTop: topInset, height: pinnedHeight }]}>
        <BackControl
          onPress={onBack}
          tint={collapsed ? backTint?.collapsed : backTint?.open}
          testID={backTestID}
        />
        {collapsed ? (
          <Text
            style={[styles.title, centred ? styles.centred : styles.start]}
            numberOfLines={1}
            accessibilityRole="header"
            testID={titleTestID}
          >
            {title}
          </Text>
        ) : (
          <View style={styles.fill} />
        )}
        {centred ? <BarSpacer /> : null}
      </View>
      {collapsed ? null : open}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: brandColor,
    overflow: 'hidden',
    zIndex: 10,
    elevation: 4,
  },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, zIndex: 1 },
  title: { flex: 1, color: 'white', fontSize: 20, fontWeight: '500' },
  centred: { textAlign: 'center' },
  start: { marginLeft: 12 },
  fill: { flex: 1 },
});
