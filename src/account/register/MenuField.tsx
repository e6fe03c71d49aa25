/*
 * Shows a value beside an arrow and lets the user replace it from a modal list. The value is
 * controlled: a pick or typed text is only reported to the parent, and the new text appears once
 * `value` comes back changed. The sole local state is whether the list is open. Field and arrow
 * share one rule for a tap, which is to call `onOpen` if given and otherwise open the list; a
 * `typeable` field opens it from the arrow alone.
 */
import React, { useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons } from '../../ui/MaterialIcons';

/**
 * A field whose text comes from a pop-up list opened by its arrow. Only a `typeable` field also
 * takes typed text (and opens the keyboard).
 */
export function MenuField({
  label,
  value,
  choices,
  onPick,
  onChangeText,
  typeable = false,
  inertChoices = [],
  onOpen,
  style,
  testID,
}: {
  /**
   * Also spoken by screen readers: the field reads as "State, Bago Region" when it has a value and
   * as "State" when empty, and the arrow as "Choose State".
   */
  label: string;
  value: string;
  /**
   * May hold the same text twice, because the list key includes the index: a name at 0 and again
   * at 3 gets two different keys.
   */
  choices: readonly string[];
  onPick: (choice: string) => void;
  /**
   * Used only when `typeable` is set; the plain variant ignores it.
   */
  onChangeText?: (text: string) => void;
  typeable?: boolean;
  /** Entries shown but not pickable, such as "Loading". */
  inertChoices?: readonly string[];
  /** Instead of the list: what a tap does while the choices cannot be offered (a retry). */
  onOpen?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Base of the derived ids: "state" gives "state-arrow", "state-menu", "state-menu-scrim" and
   * "state-option-0" for the first entry.
   */
  testID: string;
}) {
  // Set to true only when no `onOpen` is given. It returns to false on a pick, on a tap on the
  // scrim and on the system's close request, and the last two leave the value as it was.
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.row, style]}>
      {typeable ? (
        <TextInput
          value={value}
          onChangeText={onChangeText}
          style={styles.text}
          accessibilityLabel={label}
          testID={testID}
        />
      ) : (
        <Pressable
          onPress={() => (onOpen ? onOpen() : setOpen(true))}
          style={styles.textBox}
          accessibilityRole="button"
          accessibilityLabel={value ? `${label}, ${value}` : label}
          testID={testID}
        >
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        </Pressable>
      )}
      <Pressable
        onPress={() => (onOpen ? onOpen() : setOpen(true))}
        accessibilityRole="button"
        accessibilityLabel={`Choose ${label}`}
        aria-expanded={onOpen ? undefined : open}
        testID={`${testID}-arrow`}
        hitSlop={6}
        style={styles.arrow}
      >
        <MaterialIcons name="arrow-drop-down" size={26} color="#444" />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="none"
        onRequestClose={() => setOpen(false)}
        aria-label={label}
      >
        <Pressable
          style={styles.scrim}
          onPress={() => setOpen(false)}
          testID={`${testID}-menu-scrim`}
        >
          <View
            style={styles.menu}
            testID={`${testID}-menu`}
            role="menu"
            accessibilityLabel={`${label} choices`}
          >
            <FlatList
              data={choices}
              keyExtractor={(item, index) => `${index}-${item}`}
              initialNumToRender={80}
              renderItem={({ item, index }) => {
                // Matched by text, not by position, so each entry equal to an inert one is greyed
                // and cannot be picked.
                const inert = inertChoices.includes(item);
                return (
                  <Pressable
                    onPress={() => {
                      // Keeps a placeholder such as "Loading" from ever reaching `onPick` and so
                      // the form, in addition to `disabled` below.
                      if (inert) return;
                      // Closing is requested before the parent hears of the pick, so the list goes
                      // away whatever `onPick` does.
                      setOpen(false);
                      onPick(item);
                    }}
                    disabled={inert}
                    accessibilityRole="menuitem"
                    accessibilityLabel={item}
                    testID={`${testID}-option-${index}`}
                    style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                  >
                    <Text style={[styles.itemText, inert && styles.inert]}>{item}</Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', minHeight: 48 },
  text: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: 44,
    fontSize: 15,
    color: 'black',
  },
  textBox: {
    flex: 1,
    minWidth: 44,
    paddingHorizontal: 12,
    paddingVertical: 14,
    justifyContent: 'center',
  },
  value: { fontSize: 15, color: 'black' },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)', justifyContent: 'center', padding: 32 },
  menu: {
    backgroundColor: 'white',
    borderRadius: 6,
    maxHeight: '70%',
    paddingVertical: 6,
    elevation: 8,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: '#eee' },
  itemText: { fontSize: 15, color: 'black' },
  inert: { color: '#999' },
});
