import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { focusFirstControl, onEscapeKey } from './dialogFocus';
import {
  DialogIdContext,
  DialogLabelContext,
  dialogLabelId,
  openDialogs,
  requestClose,
  restoreFocusAfterDialogs,
  subscribe,
} from './dialogStore';

/** The open dialogs, each in a modal layer above every page; mounted once, at the root. */
export function DialogModals() {
  const current = useSyncExternalStore(subscribe, openDialogs, openDialogs);
  const layers = useRef(new Map<number, View | null>());
  useEffect(
    () =>
      onEscapeKey(() => {
        const top = openDialogs().at(-1);
        if (top) requestClose(top);
        return top !== undefined;
      }),
    [],
  );
  useEffect(() => {
    const top = current.at(-1);
    if (top) focusFirstControl(layers.current.get(top.id));
    else restoreFocusAfterDialogs();
  }, [current]);
  return (
    <>
      {current.map((entry, index) => (
        <Modal
          key={entry.id}
          transparent
          // Only the newest dialog is shown: one under it would be a modal layer that is not the
          // active one, which assistive technology cannot tell apart. It comes back when that closes.
          visible={index === current.length - 1}
          animationType="fade"
          onRequestClose={() => requestClose(entry)}
          aria-labelledby={dialogLabelId(entry.id)}
        >
          <View style={styles.scrim} testID="dialog-scrim">
            {/* The dialog comes first so that focus lands in it; the layer keeps it above. */}
            <View
              style={styles.dialogLayer}
              pointerEvents="box-none"
              ref={(el) => {
                if (el) layers.current.set(entry.id, el);
                else layers.current.delete(entry.id);
              }}
            >
              <DialogIdContext.Provider value={entry.id}>
                <DialogLabelContext.Provider value={dialogLabelId(entry.id)}>
                  {entry.render(entry.close)}
                </DialogLabelContext.Provider>
              </DialogIdContext.Provider>
            </View>
            {/* A sibling behind the dialog, so taps on the dialog itself never reach it. */}
            {/* Not a control: it takes no focus, so Tab stays on the dialog's own buttons. */}
            <View
              style={StyleSheet.absoluteFill}
              onStartShouldSetResponder={() => true}
              onResponderRelease={entry.dismissible ? entry.close : undefined}
              testID="dialog-outside"
            />
          </View>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialogLayer: { zIndex: 1, alignSelf: 'stretch', alignItems: 'center' },
});
