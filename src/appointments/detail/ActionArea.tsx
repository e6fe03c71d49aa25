import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, type ButtonProps } from '../../ui/Button';
import { grey200 } from '../../ui/colors';
import type { SendOutcome } from '../../ui/sendGuard';
import { BookingStatus, Prescriptstatus } from '../../util/enums';

export type DetailActions = {
  /** A send: the screen is busy and cannot be left until its answer has been dealt with. */
  accept: () => Promise<SendOutcome>;
  reject: () => void;
  /** `reloadAfter`: whether the record is loaded again once the call screen closes. */
  startCall: (reloadAfter: boolean) => void;
  prescriptDetail: () => void;
  givePrescript: () => void;
};

/** A full-width button under the details; a plain press unless it `sends`. */
function FullButton(props: Omit<ButtonProps, 'style' | 'shape' | 'weight'>) {
  const look = { shape: 'square', weight: '600', style: styles.full, sends: false } as const;
  return <Button {...look} testID={`action-${props.label}`} {...props} />;
}

/** The buttons under the details (`getBottom`), chosen by the view-only flag and the states. */
export function ActionArea({
  viewOnly,
  status,
  prescriptStatus,
  actions,
}: {
  viewOnly: boolean;
  status: BookingStatus;
  prescriptStatus: Prescriptstatus;
  actions: DetailActions;
}) {
  if (viewOnly) return null;
  switch (status) {
    case BookingStatus.Pending:
      return (
        <View style={styles.AcceptorRejectbooking} testID="AcceptorRejectbooking">
          <FullButton label="Accept" onPress={actions.accept} sends />
          <View style={styles.between} />
          <FullButton label="Reject" onPress={actions.reject} />
        </View>
      );
    case BookingStatus.Accept:
      return (
        <View style={styles.area}>
          <FullButton label="Start Video Call" onPress={() => actions.startCall(true)} />
        </View>
      );
    case BookingStatus.Finish:
      return prescriptStatus === Prescriptstatus.PrescriptHasBeenSent ? (
        <View style={styles.area}>
          <FullButton label="Start Video Call" onPress={() => actions.startCall(false)} />
          <View style={styles.between} />
          <FullButton label="Prescript Detail" look="outline" onPress={actions.prescriptDetail} />
        </View>
      ) : (
        <View style={styles.area}>
          <FullButton label="Start Video Call" onPress={() => actions.startCall(true)} />
          <View style={styles.between} />
          <FullButton
            label="Give Prescript to Patient"
            look="red"
            onPress={actions.givePrescript}
          />
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  AcceptorRejectbooking: {
    backgroundColor: grey200,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 12,
    marginTop: 16,
    marginHorizontal: -16,
  },
  area: { marginTop: 16, marginHorizontal: -16 },
  between: { height: 8 },
  full: { width: '100%' },
});
