import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brandColor, errorRed, grey200, white } from '../../ui/colors';
import { Pressable } from '../../ui/Pressable';
import { SendPressable } from '../../ui/SendButton';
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

function FullButton({
  label,
  onPress,
  kind = 'brand',
  sends = false,
}: {
  label: string;
  onPress: () => Promise<SendOutcome> | SendOutcome;
  kind?: 'brand' | 'outline' | 'red';
  /** The press sends a request: the guards of the send buttons apply. */
  sends?: boolean;
}) {
  if (sends) {
    return (
      <SendPressable
        onPress={onPress}
        label={label}
        testID={`action-${label}`}
        style={({ pressed }) => [styles.button, buttonLook[kind], pressed && styles.pressed]}
      >
        <Text style={[styles.label, kind === 'outline' && styles.outlineLabel]}>{label}</Text>
      </SendPressable>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`action-${label}`}
      style={({ pressed }) => [styles.button, buttonLook[kind], pressed && styles.pressed]}
    >
      <Text style={[styles.label, kind === 'outline' && styles.outlineLabel]}>{label}</Text>
    </Pressable>
  );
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
          <FullButton label="Prescript Detail" kind="outline" onPress={actions.prescriptDetail} />
        </View>
      ) : (
        <View style={styles.area}>
          <FullButton label="Start Video Call" onPress={() => actions.startCall(true)} />
          <View style={styles.between} />
          <FullButton
            label="Give Prescript to Patient"
            kind="red"
            onPress={actions.givePrescript}
          />
        </View>
      );
    default:
      return null;
  }
}

const buttonLook = StyleSheet.create({
  brand: { backgroundColor: brandColor },
  outline: { backgroundColor: white, borderWidth: 1, borderColor: brandColor },
  red: { backgroundColor: errorRed },
});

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
  button: { height: 50, width: '100%', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: { color: white, fontSize: 16, fontWeight: '600' },
  outlineLabel: { color: brandColor },
});
