import React, { useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons } from './MaterialIcons';
import { menuFilterHint, noMenuMatch, shownChoices } from './menuFilter';

const ENTRY_HEIGHT = 48;
const MARGIN = 8;

/**
 * How the field holds its text: `picked` only from the menu (a press on the text opens it too);
 * `typed` also from the keyboard; `kept` shows no keyboard but keeps text that reaches it by
 * other means (pasting).
 */
export type MenuEntry = 'picked' | 'typed' | 'kept';

/** Where the menu opens: in the middle of the screen, or by the arrow that opened it. */
export type MenuPlacement = 'centre' | 'atArrow';

type Anchor = { x: number; y: number };

/**
 * A field whose text is picked from a menu opened by the arrow at its end. A long menu (more
 * entries than fit on a phone) has a filter box on top: the entries narrow as the doctor types.
 * The menu goes at once when an entry is picked, so the next tap reaches what lies beneath.
 */
export function MenuField({
  label,
  value,
  choices,
  onPick,
  testID,
  entry = 'picked',
  onChangeText,
  hint,
  emptyText,
  inertChoices = [],
  onOpen,
  error,
  placement = 'centre',
  fullWidthMenu = false,
  style,
  fieldStyle,
  valueStyle,
}: {
  label: string;
  value: string;
  choices: readonly string[];
  onPick: (choice: string) => void;
  testID: string;
  entry?: MenuEntry;
  onChangeText?: (text: string) => void;
  /** Shown in place of an empty value. */
  hint?: string;
  /** Shown in the menu when there is nothing to pick. */
  emptyText?: string;
  /** Entries shown but not pickable, such as "Loading". */
  inertChoices?: readonly string[];
  /** Instead of the menu: what a tap does while the choices cannot be offered (a retry). */
  onOpen?: () => void;
  error?: string;
  placement?: MenuPlacement;
  fullWidthMenu?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The look of the field's own row (its background). */
  fieldStyle?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
}) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor>();
  const [filter, setFilter] = useState('');
  const arrow = useRef<View>(null);
  const window = useWindowDimensions();

  const _open = () => {
    if (onOpen) return onOpen();
    setFilter('');
    setAnchor(undefined);
    setOpen(true);
    if (placement === 'atArrow') arrow.current?.measureInWindow((x, y) => setAnchor({ x, y }));
  };
  const _close = () => setOpen(false);
  const _pick = (choice: string) => {
    if (inertChoices.includes(choice)) return;
    setOpen(false);
    onPick(choice);
  };

  const { filterable, shown } = shownChoices(choices, filter);
  const menuHeight = Math.min(
    (Math.max(shown.length, 1) + (filterable ? 1 : 0)) * ENTRY_HEIGHT + 2 * MARGIN,
    window.height * 0.7,
  );
  const atArrow: ViewStyle | undefined =
    placement === 'atArrow'
      ? {
          position: 'absolute',
          top: Math.max(
            MARGIN,
            Math.min((anchor?.y ?? 80) - 24, window.height - menuHeight - MARGIN),
          ),
          ...(fullWidthMenu
            ? { left: 0, right: 0 }
            : {
                right: Math.max(MARGIN, window.width - (anchor?.x ?? window.width) - 44),
                minWidth: 220,
              }),
        }
      : undefined;

  return (
    <View style={style}>
      <View style={[styles.field, fieldStyle]}>
        {entry === 'picked' ? (
          <Pressable
            onPress={_open}
            style={styles.textBox}
            accessibilityRole="button"
            accessibilityLabel={value || hint ? `${label}, ${value || hint}` : label}
            testID={testID}
          >
            <Text
              style={[styles.value, valueStyle, !value && styles.hint]}
              numberOfLines={1}
              testID={`${testID}-value`}
            >
              {value || hint}
            </Text>
          </Pressable>
        ) : (
          <TextInput
            value={value}
            onChangeText={onChangeText}
            showSoftInputOnFocus={entry === 'typed'}
            placeholder={hint}
            style={[styles.text, valueStyle]}
            accessibilityLabel={label}
            testID={testID}
          />
        )}
        <View ref={arrow} collapsable={false}>
          <Pressable
            onPress={_open}
            accessibilityRole="button"
            accessibilityLabel={`Choose ${label}`}
            aria-expanded={onOpen ? undefined : open}
            testID={`${testID}-menu`}
            hitSlop={6}
            style={styles.arrow}
          >
            <MaterialIcons name="arrow-drop-down" size={26} color="#444" />
          </Pressable>
        </View>
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
      {/*
        Unmounted the moment an entry is picked, with no closing animation: a modal on its way
        out would take the next tap with its backdrop, and (on the web) hand the focus back to
        the arrow after the doctor has moved on, so the next keys would be lost.
      */}
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={_close} aria-label={label}>
          <Pressable
            style={[styles.backdrop, placement === 'centre' && styles.scrim]}
            onPress={_close}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            testID={`${testID}-menu-backdrop`}
          />
          <View
            style={placement === 'centre' ? styles.centre : StyleSheet.absoluteFill}
            pointerEvents="box-none"
          >
            <View
              style={[styles.menu, { maxHeight: menuHeight }, atArrow]}
              testID={`${testID}-menu-list`}
              role="menu"
              accessibilityLabel={`${label} choices`}
            >
              {filterable ? (
                <TextInput
                  value={filter}
                  onChangeText={setFilter}
                  placeholder={menuFilterHint}
                  autoFocus
                  autoCorrect={false}
                  autoCapitalize="none"
                  style={styles.filter}
                  accessibilityLabel={`Filter ${label}`}
                  testID={`${testID}-menu-filter`}
                />
              ) : null}
              <FlatList
                data={shown}
                keyExtractor={(item, index) => `${index}-${item}`}
                initialNumToRender={80}
                keyboardShouldPersistTaps="handled"
                ListEmptyComponent={
                  <Text style={[styles.itemText, styles.inert, styles.item]}>
                    {filter ? noMenuMatch : (emptyText ?? '')}
                  </Text>
                }
                renderItem={({ item }) => {
                  const inert = inertChoices.includes(item);
                  return (
                    <Pressable
                      onPress={() => _pick(item)}
                      disabled={inert}
                      accessibilityRole="menuitem"
                      accessibilityLabel={item}
                      testID={`${testID}-option-${item}`}
                      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                    >
                      <Text style={[styles.itemText, inert && styles.inert]} numberOfLines={1}>
                        {item}
                      </Text>
                    </Pressable>
                  );
                }}
              />
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', minHeight: 48 },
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
    minHeight: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  value: { fontSize: 15, color: 'black' },
  hint: { color: '#757575' },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#c62828', fontSize: 12, marginTop: 4 },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.25)' },
  centre: { flex: 1, justifyContent: 'center', padding: 32 },
  menu: {
    backgroundColor: 'white',
    borderRadius: 6,
    paddingVertical: MARGIN,
    elevation: 8,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  filter: {
    height: ENTRY_HEIGHT,
    marginHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#bdbdbd',
    fontSize: 15,
    color: 'black',
  },
  item: { minHeight: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: '#eee' },
  itemText: { fontSize: 15, color: 'black' },
  inert: { color: '#757575' },
});
