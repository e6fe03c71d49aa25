/*
 * Combines a text input with a pop-up menu of choices. Pressing the arrow stores a screen
 * position, which both opens the menu and places it; choosing an entry, pressing the backdrop or a
 * close request from the system clears it again. The value itself belongs to the parent, and
 * typed, pasted and chosen text all reach it through onChange.
 */
import React, { useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import { MaterialIcons } from '../../ui/MaterialIcons';

/**
 * Distances from the top and right edges of the window.
 */
type Anchor = { top: number; right: number };

/**
 * A text field whose value is picked from a menu opened by the arrow at its end. It brings up no
 * keyboard, but whatever text reaches it by other means (pasting) is kept as it is.
 */
export function ChoiceField({
  value,
  onChange,
  choices,
  testID,
  label,
  fullWidthMenu = false,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Each choice is also the React key and part of the test ID of its entry, so the choices must
   * differ from one another.
   */
  choices: readonly string[];
  testID: string;
  label: string;
  /**
   * Stretches the menu from edge to edge; the right distance is then unused, but top still
   * applies.
   */
  fullWidthMenu?: boolean;
}) {
  // Null means closed, so there is no separate open flag to keep in step.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();

  // The menu opens where the arrow was pressed, kept on screen when the field sits low.
  const _openMenu = (e: GestureResponderEvent) => {
    const pageX = e?.nativeEvent?.pageX;
    const pageY = e?.nativeEvent?.pageY;
    // 48 per entry plus 16 for the menu's padding; five choices give 256. It must match the entry
    // and menu styles below.
    const menuHeight = choices.length * 48 + 16;
    // In a window 800 high with five choices, a press at 700 gives min(676, 544) = 544, so the
    // menu ends at the bottom edge. A press without coordinates falls back to 80.
    const top = Number.isFinite(pageY)
      ? Math.min(Math.max(0, pageY - 24), window.height - menuHeight)
      : 80;
    // In a window 400 wide, a press at 370 gives 6; one at 390 would give -14 and is held at 0.
    const right = Number.isFinite(pageX) ? Math.max(0, window.width - pageX - 24) : 20;
    // A menu taller than the window makes the limit above negative; this second clamp keeps its
    // first entries visible.
    setAnchor({ top: Math.max(0, top), right });
  };

  const _choose = (choice: string) => {
    setAnchor(null);
    onChange(choice);
  };

  // Inside the modal the backdrop comes before the menu, so the menu lies on top and receives its
  // own presses.
  return (
    <View style={styles.field}>
      <TextInput
        value={value}
        onChangeText={onChange}
        showSoftInputOnFocus={false}
        style={styles.input}
        testID={testID}
        accessibilityLabel={label}
      />
      <Pressable
        onPress={_openMenu}
        accessibilityRole="button"
        accessibilityLabel={`Choose ${label}`}
        aria-expanded={anchor !== null}
        testID={`${testID}-menu`}
        style={styles.arrow}
      >
        <MaterialIcons name="arrow-drop-down" size={28} color="#444" />
      </Pressable>
      <Modal
        transparent
        visible={anchor !== null}
        animationType="fade"
        onRequestClose={() => setAnchor(null)}
        aria-label={label}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setAnchor(null)}
          accessibilityLabel="Close menu"
          testID={`${testID}-menu-backdrop`}
        />
        {anchor ? (
          <View
            style={[
              styles.menu,
              { top: anchor.top },
              fullWidthMenu ? styles.menuFull : { right: anchor.right, minWidth: 200 },
            ]}
            testID={`${testID}-menu-list`}
            role="menu"
            accessibilityLabel={label}
          >
            {choices.map((choice) => (
              <Pressable
                key={choice}
                onPress={() => _choose(choice)}
                accessibilityRole="menuitem"
                accessibilityLabel={choice}
                testID={`${testID}-choice-${choice}`}
                style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
              >
                <Text style={styles.entryText}>{choice}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
    borderRadius: 4,
  },
  input: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: 44,
    fontSize: 15,
    color: 'black',
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    backgroundColor: 'white',
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  menuFull: { left: 0, right: 0 },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entryPressed: { backgroundColor: '#EEEEEE' },
  entryText: { fontSize: 15, color: 'black' },
});
