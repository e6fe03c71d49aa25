import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { black, grey200 } from '../../ui/colors';
import { mediaUrl } from '../../ui/pictureSource';
import { Pressable } from '../../ui/Pressable';

const gap = 5;
const columns = 3;
// On a wide window the tiles keep a phone's size instead of growing with the column.
const largestCell = 120;
// Rows drawn beyond the window on each side, so that a quick scroll does not show empty space.
const extraRows = 4;
// Until the grid has been measured it draws this many rows, enough to fill a phone's window.
const firstRows = 8;

/** Where the grid sits in the page that scrolls it: drawn are only the photos in view. */
export type GridWindow = {
  scrollY: Animated.Value;
  /** The scrolled content's top padding, above the grid's parent. */
  contentTop: number;
  /** The height of the scrolling window. */
  height: number;
};

type Rows = { first: number; last: number };

/**
 * The attached photos (`checklist`): three columns, or a grey box when there are none. Only the
 * rows in view (and a few beyond) are drawn: an appointment may carry thousands of photos.
 */
export function PhotosGrid({
  paths,
  onOpen,
  window: scrolled,
}: {
  paths: string[];
  onOpen: (imageUrl: string) => void;
  window?: GridWindow;
}) {
  const [box, setBox] = useState({ width: 0, y: 0 });
  const [rows, setRows] = useState<Rows>({ first: 0, last: firstRows - 1 });
  const scrollTop = useRef(0);
  const cell =
    box.width > 0 ? Math.min(largestCell, (box.width - gap * (columns - 1)) / columns) : 0;
  const rowHeight = cell + gap;
  const rowCount = Math.ceil(paths.length / columns);

  useEffect(() => {
    if (!scrolled || rowHeight <= gap) return;
    const update = () => {
      const from = scrollTop.current - (scrolled.contentTop + box.y);
      const first = Math.max(0, Math.floor(from / rowHeight) - extraRows);
      const last = Math.min(
        rowCount - 1,
        Math.ceil((from + scrolled.height) / rowHeight) + extraRows,
      );
      setRows((now) => (now.first === first && now.last === last ? now : { first, last }));
    };
    update();
    const id = scrolled.scrollY.addListener(({ value }) => {
      scrollTop.current = value;
      update();
    });
    return () => scrolled.scrollY.removeListener(id);
  }, [scrolled, rowHeight, rowCount, box.y]);

  if (paths.length === 0) {
    return (
      <View style={styles.empty} testID="photos-empty">
        <Text style={styles.emptyText}>Nothing to show here</Text>
      </View>
    );
  }
  const shown: number[] = [];
  const lastShown = Math.min(paths.length - 1, (rows.last + 1) * columns - 1);
  for (let index = rows.first * columns; index <= lastShown; index++) shown.push(index);
  return (
    <View
      style={[styles.grid, cell > 0 && { height: rowCount * rowHeight }]}
      onLayout={(e) => {
        const { width, y } = e.nativeEvent.layout;
        setBox((now) => (now.width === width && now.y === y ? now : { width, y }));
      }}
      testID="photos-grid"
    >
      {shown.map((index) => {
        const path = paths[index];
        const url = mediaUrl(path);
        const row = Math.floor(index / columns);
        const column = index % columns;
        return (
          <Pressable
            key={`${index}-${path}`}
            onPress={() => onOpen(url)}
            role="button"
            accessibilityLabel={`Photo ${index + 1}`}
            testID={`photo-${index}`}
            style={{
              position: 'absolute',
              width: cell,
              height: cell,
              top: row * rowHeight,
              left: column * (cell + gap),
            }}
          >
            <Image source={{ uri: url }} style={styles.photo} resizeMode="cover" />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    height: 100,
    marginVertical: 10,
    backgroundColor: grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: black, fontSize: 15 },
  grid: {
    marginTop: 5,
    width: '100%',
    maxWidth: largestCell * columns + gap * (columns - 1),
  },
  photo: { width: '100%', height: '100%', backgroundColor: grey200 },
});
