/*
 * Shows photos as square tiles whose side is worked out from the measured width of the grid. The
 * first render has no width yet, so the tiles start at size 0 and get their real size once
 * `onLayout` has stored it. A tap hands the tile's full URL, not the stored path, to `onOpen`.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { mediaUrl } from '../../ui/pictureSource';

const gap = 5;
const columns = 3;
// On a wide window the tiles keep a phone's size instead of growing with the column.
const largestCell = 120;

/** The attached photos (`checklist`): three columns, or a grey box when there are none. */
export function PhotosGrid({
  paths,
  onOpen,
}: {
  paths: string[];
  onOpen: (imageUrl: string) => void;
}) {
  // This hook has to stay above the early return for an empty list, or the hook order would change
  // when photos arrive.
  const [width, setWidth] = useState(0);
  if (paths.length === 0) {
    return (
      <View style={styles.empty} testID="photos-empty">
        <Text style={styles.emptyText}>Nothing to show here</Text>
      </View>
    );
  }
  // Two gaps are taken off before dividing by three: a width of 340 gives (340 - 10) / 3 = 110.
  // The grid's `maxWidth` of 370 gives exactly the cap of 120.
  const cell = width > 0 ? Math.min(largestCell, (width - gap * (columns - 1)) / columns) : 0;
  return (
    <View
      style={styles.grid}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="photos-grid"
    >
      {paths.map((path, index) => {
        const url = mediaUrl(path);
        return (
          <Pressable
            key={`${index}-${path}`}
            onPress={() => onOpen(url)}
            role="button"
            accessibilityLabel={`Photo ${index + 1}`}
            testID={`photo-${index}`}
            style={{
              width: cell,
              height: cell,
              marginRight: index % columns === columns - 1 ? 0 : gap,
              marginBottom: gap,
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
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: 'black', fontSize: 15 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 5,
    maxWidth: largestCell * columns + gap * (columns - 1),
  },
  photo: { width: '100%', height: '100%', backgroundColor: '#eee' },
});
