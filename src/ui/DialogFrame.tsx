/*
 * Draws a dialog's card and links its buttons to the ways of leaving the dialog without tapping.
 * On each render it picks one action as the dismissing one and hands that action's `onPress` to
 * the dismiss hook, so Escape and a tap run the same handler. It also takes a label id from
 * context and puts it on the title or, without one, on the content.
 */
import React, { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brandColor } from './colors';
import { DialogLabelContext, useDialogDismiss } from './dialogs';

export type DialogAction = {
  /**
   * Also the React key and, without `testID`, the source of the test id (`OK` gives
   * `dialog-action-OK`), so labels must differ within one dialog.
   */
  label: string;
  onPress: () => void;
  color?: string;
  /**
   * Blocks dismissal too when this is the dismissing action.
   */
  disabled?: boolean;
  testID?: string;
  /**
   * Escape and the system back do what this control does. By default the control labelled
   * "Cancel" or "Close"; a dialog without one (a compulsory question) is not dismissed so.
   */
  dismisses?: boolean;
};

/**
 * An explicit `dismisses` wins over the label, so `false` on a "Cancel" action opts it out. The
 * label match is exact: "cancel" does not count.
 */
const isDismissing = (a: DialogAction) =>
  a.dismisses ?? (a.label === 'Cancel' || a.label === 'Close');

/** The common dialog look: rounded card, content, a row of text buttons at the end. */
export function DialogFrame({
  children,
  actions,
  radius = 32,
  title,
  testID,
}: {
  children: ReactNode;
  actions: DialogAction[];
  radius?: number;
  /** An optional title above the content, in size 22. */
  title?: string;
  testID?: string;
}) {
  const labelId = useContext(DialogLabelContext);
  // The first match in array order wins. If it is disabled, the hook gets undefined; a later
  // dismissing action is not tried instead.
  const dismissing = actions.find(isDismissing);
  useDialogDismiss(dismissing && !dismissing.disabled ? dismissing.onPress : undefined);
  return (
    <View
      style={[styles.card, { borderRadius: radius }]}
      testID={testID ?? 'dialog'}
      accessibilityRole="alert"
    >
      {title !== undefined && (
        <Text
          style={styles.title}
          accessibilityRole="header"
          testID="dialog-title"
          nativeID={labelId}
        >
          {title}
        </Text>
      )}
      <View style={styles.content} nativeID={title === undefined ? labelId : undefined}>
        {children}
      </View>
      <View style={styles.actions}>
        {actions.map((a) => (
          <Pressable
            key={a.label}
            onPress={a.onPress}
            disabled={a.disabled}
            accessibilityRole="button"
            accessibilityLabel={a.label}
            testID={a.testID ?? `dialog-action-${a.label}`}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text
              style={[
                styles.buttonText,
                { color: a.color ?? brandColor },
                a.disabled && styles.disabled,
              ]}
            >
              {a.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    width: '100%',
    maxWidth: 420,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 6,
  },
  title: { fontSize: 22, color: '#111', marginBottom: 14 },
  content: { paddingBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    paddingHorizontal: 12,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  disabled: { opacity: 0.4 },
});
