/*
 * Opens dialogs through the store, acts on them through the rendered host (button presses, taps
 * outside, close requests from the modal layer, the system back), then checks which callbacks ran
 * and how many dialogs remain. The store's entries are module state shared by the tests, so each
 * test starts by emptying them and mounting a host. Opening and closing notify that host, which is
 * why both happen inside act before the screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { DialogFrame } from './DialogFrame';
import {
  DialogHost,
  backOnDialogs,
  closeAllDialogs,
  openDialogCount,
  showDialog,
  useDialogDismiss,
} from './dialogs';
import { Mythemedata } from './Mythemedata';
import { UIExtension } from './UIExtension';

beforeEach(() => {
  // Some cases end with a dialog still open, and the store outlives the unmounted tree: a leftover
  // entry would be drawn by the next host and add to its count.
  closeAllDialogs();
  render(<DialogHost />);
});

/**
 * Needs exactly one open dialog with this test id, since the lookup throws on none or several.
 */
const tapOutside = () => fireEvent(screen.getByTestId('dialog-outside'), 'responderRelease');

describe('the shared dialogs', () => {
  test.each([
    ['Mythemedata.showAlertDialog', 'alert-dialog', Mythemedata.showAlertDialog],
    ['Mythemedata.showInfotDialog', 'info-dialog', Mythemedata.showInfotDialog],
  ])(
    '%s: a tap outside does nothing; "Close" closes it and completes its promise',
    async (_n, id, show) => {
      let done = false;
      await act(async () => {
        void show('A message long enough to wrap across the width of the dialog row.').then(() => {
          done = true;
        });
      });
      tapOutside();
      expect(screen.getByTestId(id)).toBeTruthy();
      // Promise callbacks run later than the tap, so pending ones are let through first; otherwise
      // done would still be false even if the tap had closed the dialog.
      await act(async () => undefined);
      expect(done).toBe(false);

      await act(async () => {
        fireEvent.press(screen.getByText('Close'));
      });
      expect(screen.queryByTestId(id)).toBeNull();
      expect(done).toBe(true);
    },
  );

  test('UIExtension.showAlertDialog closes on "OK" only, then runs its follow-up', () => {
    const seen: number[] = [];
    // Recording the count, not just a flag, checks order and number of runs together: a follow-up
    // run before the entry was removed would give [1], and one run by the tap as well would give
    // two elements.
    act(() => UIExtension.showAlertDialog('Disconnected', () => seen.push(openDialogCount())));
    tapOutside();
    expect(screen.getByText('Disconnected')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('OK')));
    // The dialog was gone when the follow-up ran.
    expect(seen).toEqual([0]);
    expect(screen.queryByText('Disconnected')).toBeNull();
  });

  test.each([
    ['End', 1],
    ['Cancel', 0],
  ])('UIExtension.showConfirmDialog: "%s" closes it and ends the call %i times', (button, ends) => {
    let ended = 0;
    act(() => UIExtension.showConfirmDialog(() => ended++));
    expect(screen.getByText('Patient left the room. Do you want to end the call?')).toBeTruthy();
    tapOutside();
    // Checked before the press, so that a tap counted as "End" cannot pass for the button's own
    // call.
    expect(ended).toBe(0);
    act(() => fireEvent.press(screen.getByText(button)));
    expect(openDialogCount()).toBe(0);
    expect(ended).toBe(ends);
  });
});

describe('the back action and Escape (the modal layer asking to close)', () => {
  const askToClose = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

  // The plain text registers no dismissal, so the close request has only the dismissible flag to
  // go by: true removes the entry and leaves 0, false finds nothing to run and leaves 1.
  test.each([
    ['closes a dialog a tap outside closes', true, 0],
    ['leaves a dialog only its buttons close', false, 1],
  ])('%s', (_name, dismissible, left) => {
    act(() => {
      showDialog(() => <Text>Shown</Text>, { dismissible });
    });
    act(() => askToClose());
    expect(openDialogCount()).toBe(left);
  });

  test.each([
    ['"Cancel"', [{ label: 'OK' }, { label: 'Cancel' }], 'Cancel'],
    ['"Close"', [{ label: 'Close' }], 'Close'],
    ['the control marked as dismissing', [{ label: 'Later', dismisses: true }], 'Later'],
    ['nothing: a compulsory question', [{ label: 'Update Now' }], undefined],
    ['nothing while "Cancel" takes no presses', [{ label: 'Cancel', disabled: true }], undefined],
  ])('on a dialog only its buttons close, it does what %s does', (_name, actions, pressed) => {
    const presses: string[] = [];
    act(() => {
      showDialog((close) => (
        <DialogFrame
          actions={actions.map((a) => ({
            ...a,
            onPress: () => {
              presses.push(a.label);
              close();
            },
          }))}
        >
          <Text>Asked</Text>
        </DialogFrame>
      ));
    });
    act(() => askToClose());
    // The label list shows which button's handler ran: for OK and Cancel it must be ['Cancel'], so
    // neither OK nor both.
    expect(presses).toEqual(pressed ? [pressed] : []);
    expect(openDialogCount()).toBe(pressed ? 0 : 1);
    // The system back reaches the same dismissal.
    if (!pressed) {
      act(() => void backOnDialogs());
      expect(presses).toEqual([]);
    }
  });

  test('a dialog of its own look (the date sheet) names its dismissal itself', () => {
    let cancelled = 0;
    // A component is needed because the hook reads the dialog's id from context; without an id it
    // registers nothing, and the close request would leave the dialog open.
    function Sheet({ close }: { close: () => void }) {
      useDialogDismiss(() => {
        cancelled++;
        close();
      });
      return <Text>Select date</Text>;
    }
    act(() => {
      showDialog((close) => <Sheet close={close} />);
    });
    act(() => askToClose());
    expect(cancelled).toBe(1);
    expect(openDialogCount()).toBe(0);
  });

  test('the system back dismisses the top dialog only, as its "Cancel" does', () => {
    const cancelled: string[] = [];
    const show = (name: string) =>
      showDialog((close) => (
        <DialogFrame
          actions={[
            {
              label: 'Cancel',
              onPress: () => {
                cancelled.push(name);
                close();
              },
            },
          ]}
        >
          <Text>{name}</Text>
        </DialogFrame>
      ));
    act(() => {
      show('under');
      show('over');
    });
    // Entries are kept oldest first and back takes the last one, so "over" goes first and "under"
    // stays until the second call.
    act(() => void backOnDialogs());
    expect(cancelled).toEqual(['over']);
    act(() => void backOnDialogs());
    expect(cancelled).toEqual(['over', 'under']);
    // With no entries left, back reports that no dialog took the action.
    expect(backOnDialogs()).toBe(false);
  });

  test('the dialog is named by its title', () => {
    act(() => {
      showDialog(() => (
        <DialogFrame title="App Update Available" actions={[]}>
          <Text>Update Avaiable</Text>
        </DialogFrame>
      ));
    });
    // The modal's label reference and the title's id must be the same string for the title to name
    // the dialog.
    const labelledBy = screen.UNSAFE_getByType(Modal).props['aria-labelledby'];
    expect(screen.getByText('App Update Available').props.nativeID).toBe(labelledBy);
  });
});
