/*
 * Loads the prescription of the appointment named in the route and shows one of three pages: a
 * spinner, a failure text with a way back, or the prescription itself. The value and failure from
 * usePrescript decide between them. On the prescription page, scroll events go to
 * useCollapsingHeader, whose scrollY and collapsed state in turn drive the header lying over the
 * scroll view. The way out depends on whether the page was opened from the medical history.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '../platform/image';
import { mediaBaseUrl } from '../settings';
import { popUntilNamed } from '../shell/navigation';
import type { RootStackParamList } from '../shell/routes';
import { BackControl } from '../ui/AppBar';
import { useCollapsingHeader } from '../ui/CollapsingHeader';
import { black, brandColor, grey50 } from '../ui/colors';
import { PrescriptHeader, prescriptHeaderShape } from './detail/PrescriptHeader';
import { PrescriptLineCard } from './detail/PrescriptLineCard';
import { usePrescript } from '../data/prescriptions';

export function PrescriptDetailWidget() {
  // All hooks run before the early returns below; moving one beneath them would change the hook
  // order between loading and loaded renders, which React forbids.
  const { params } = useRoute<RouteProp<RootStackParamList, 'PrescriptDetailWidget'>>();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const loaded = usePrescript(params.appointmentId);
  // Takes the same shape object that sets the top padding of the content, so the header and the
  // space kept free for it agree.
  const header = useCollapsingHeader(prescriptHeaderShape);

  // Having neither a value nor a failure means that the answer is still pending.
  if (loaded.value === undefined && loaded.failure === undefined) {
    return (
      <View style={styles.center} testID="prescript-loading">
        <ActivityIndicator size="large" color={brandColor} accessibilityLabel="Loading" />
      </View>
    );
  }

  // A failure is shown only when there is no value; if both are set, the prescription stays on
  // screen.
  if (loaded.value === undefined) {
    // There is no header here to cover the status bar area, so the page pads itself by the top
    // inset.
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="prescript-failed">
        <BackControl tint={black} testID="prescript-failed-back" style={styles.failedBack} />
        <View style={styles.center}>
          <Text style={styles.failureText} testID="prescript-failure">
            {loaded.failure}
          </Text>
        </View>
      </View>
    );
  }

  const prescription = loaded.value;

  // The top padding equals the open header plus the inset, so the first card starts below the
  // header even though the two overlap. With a window height of 844 the content is at least 844
  // plus openHeight, leaving openHeight to scroll even without lines. Cards are keyed by position,
  // so two lines with the same drug do not clash. Image addresses are plain concatenations, with
  // no separator added between the base and the path.
  return (
    <View style={styles.page}>
      {/* First, so that its back control is read first; it is drawn above the page. */}
      <PrescriptHeader
        scrollY={header.scrollY}
        collapsed={header.collapsed}
        patient={prescription.patient}
        photoUrl={mediaBaseUrl + prescription.profileImageUrl}
        topInset={insets.top}
        // Opened from the medical history it returns there; after a send, to the list.
        onBack={() => (params.fromHistory ? navigation.goBack() : popUntilNamed('/'))}
      />
      <Animated.ScrollView
        onScroll={header.onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={{
          paddingTop: prescriptHeaderShape.openHeight + insets.top,
          paddingBottom: 20 + insets.bottom,
          // Tall enough to be dragged, and to collapse the header, whatever the number of lines.
          minHeight: window.height + prescriptHeaderShape.openHeight,
        }}
        testID="prescript-scroll"
        // Reachable by keyboard, so the page can be scrolled without a pointer.
        focusable
        accessibilityLabel="Prescription"
      >
        <View style={styles.gap20} />
        {prescription.prescriptItem.map((item, index) => (
          <PrescriptLineCard key={index} item={item} index={index} />
        ))}
        <View style={styles.described} testID="prescript-other-description">
          <Text style={styles.describedLabel}>Other Description</Text>
          <Text style={styles.describedText} testID="prescript-other-description-text">
            {prescription.otherDescription}
          </Text>
        </View>
        <View style={styles.gap50} />
        <View style={styles.signBlock} testID="doctor-sign-block">
          <Image
            source={{ uri: mediaBaseUrl + prescription.doctorSign }}
            style={styles.sign}
            // Whole, never cropped: a signature drawn at one side of the pad must still show.
            contentFit="contain"
            accessibilityLabel="Doctor sign"
            testID="doctor-sign"
          />
          <Text style={styles.signText}>{'Doctor Sign  '}</Text>
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * The center style has its own background because it fills the whole screen while loading, without
 * the page style around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: grey50 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: grey50 },
  failedBack: { width: 56, height: 56 },
  failureText: { fontSize: 15, color: black, textAlign: 'center', paddingHorizontal: 24 },
  gap20: { height: 20 },
  gap50: { height: 50 },
  described: { marginHorizontal: 20, marginTop: 20 },
  describedLabel: { fontSize: 15, fontWeight: '700', color: black },
  describedText: { fontSize: 15, color: black, marginTop: 6 },
  signBlock: { alignSelf: 'flex-end', alignItems: 'flex-end', marginHorizontal: 20 },
  sign: { width: 100, height: 100 },
  signText: { marginTop: 20, fontSize: 15, fontWeight: '500', color: black },
});
