/*
 * Offers a choice from a list of strings through a menu in a modal. A press on the text or the
 * arrow opens the menu at once and measures the arrow; the result arrives later and sets the
 * anchor from which the position is worked out. An entry reports itself through onChoose, and the
 * caller passes the new value back as a prop. Only the open flag and the anchor are kept here.
 */
import React, { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { brandColor, greyText } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';

/**
 * Used for the rows as well as for the computed menu height, so the two stay in agreement.
 */
const ENTRY_HEIGHT = 48;
const MENU_WIDTH = 240;
const MARGIN = 8;

type Anchor = { x: number; y: number };

/**
 * A one-line field filled only from its drop-down menu (no keyboard). The menu opens above and
 * to the right of the arrow, pulled back onto the screen where it would leave it.
 */
export function PickerField({
  value,
  hint,
  entries,
  emptyText,
  onChoose,
  error,
  testID,
  label,
}: {
  /**
   * An empty string means that nothing is chosen, and the hint is shown instead.
   */
  value: string;
  hint: string;
  /**
   * Each entry serves as key and as part of a test id, so the strings must be distinct.
   */
  entries: string[];
  emptyText: string;
  onChoose: (entry: string) => void;
  error?: string;
  testID: string;
  label: string;
}) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor>();
  // Points at a plain View kept with collapsable={false}; without it Android may flatten the View
  // away and leave nothing to measure.
  const arrow = useRef<View>(null);
  const window = useWindowDimensions();

  // The old anchor is dropped first, so a menu opened after a scroll or rotation does not use a
  // stale position. Until the measurement arrives, the fallbacks below place it.
  function _open() {
    setAnchor(undefined);
    setOpen(true);
    arrow.current?.measureInWindow((x, y) => setAnchor({ x, y }));
  }

  // An empty list counts as one row, for emptyText. Three entries need 3 * 48 + 16 = 160 points;
  // twenty would need 976, but a window 800 high caps them at 480 and the rest scrolls.
  const menuHeight = Math.min(
    Math.max(entries.length, 1) * ENTRY_HEIGHT + 2 * MARGIN,
    window.height * 0.6,
  );
  // In a window 400 wide the right-hand limit is 400 - 240 - 8 = 152, so the menu sits there for
  // any arrow on the screen; at 1200 wide an arrow at 300 gives 800. The outer maximum wins if the
  // window is too narrow for both margins.
  const left = Math.max(
    MARGIN,
    Math.min((anchor?.x ?? window.width) + 500, window.width - MENU_WIDTH - MARGIN),
  );
  // With a window 800 high and a menu of 160, an arrow at 600 puts the top at 220, while one at
  // 300 would give -80 and is held at 8.
  const top = Math.max(
    MARGIN,
    Math.min((anchor?.y ?? window.height / 2) - 380, window.height - menuHeight - MARGIN),
  );

  // The entries lie inside the backdrop's Pressable, but the innermost Pressable takes the touch,
  // so choosing an entry does not also press the backdrop. onRequestClose covers Android's back
  // button.
  return (
    <View style={styles.wrap}>
      <View style={styles.field}>
        <Pressable
          style={styles.textArea}
          onPress={_open}
          accessibilityRole="button"
          accessibilityLabel={`${label}, ${value || hint}`}
          testID={`${testID}-field`}
        >
          <Text
            style={value ? styles.value : styles.hint}
            numberOfLines={1}
            testID={`${testID}-value`}
          >
            {value || hint}
          </Text>
        </Pressable>
        <View ref={arrow} collapsable={false}>
          <Pressable
            onPress={_open}
            accessibilityRole="button"
            accessibilityLabel={`Choose ${label}`}
            aria-expanded={open}
            testID={`${testID}-menu`}
            style={styles.arrow}
          >
            <MaterialIcons name="arrow-drop-down" size={28} color="black" />
          </Pressable>
        </View>
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label={label}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityLabel="Close menu"
          testID={`${testID}-menu-backdrop`}
        >
          <View
            style={[styles.menu, { left, top, maxHeight: menuHeight }]}
            testID={`${testID}-entries`}
            role="menu"
            accessibilityLabel={label}
          >
            <ScrollView>
              {entries.length === 0 ? (
                <Text style={[styles.entry, styles.empty]}>{emptyText}</Text>
              ) : (
                entries.map((entry) => (
                  <Pressable
                    key={entry}
                    onPress={() => {
                      // onChoose runs even when the entry is already the current value, so the
                      // caller must accept a repeat.
                      setOpen(false);
                      onChoose(entry);
                    }}
                    accessibilityRole="menuitem"
                    accessibilityLabel={entry}
                    testID={`${testID}-option-${entry}`}
                    style={({ pressed }) => [styles.entryBox, pressed && styles.pressed]}
                  >
                    <Text style={styles.entry} numberOfLines={1}>
                      {entry}
                    </Text>
                  </Pressable>
                ))
              )}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#e0e0e0' },
  textArea: { flex: 1, minHeight: 48, justifyContent: 'center', paddingLeft: 4 },
  value: { color: brandColor, fontSize: 15 },
  hint: { color: greyText, fontSize: 15 },
  arrow: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#c62828', fontSize: 12, marginTop: 4 },
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: 'white',
    borderRadius: 4,
    paddingVertical: MARGIN,
    elevation: 8,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  entryBox: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: '#eeeeee' },
  entry: { fontSize: 15, color: 'black' },
  empty: { color: greyText, paddingHorizontal: 16, lineHeight: ENTRY_HEIGHT },
});
