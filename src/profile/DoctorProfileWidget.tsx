import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiFailure } from '../backend/ApiFailure';
import { RecordReadError } from '../backend/records/RecordReadError';
import { logout } from '../data/account';
import { SaveDoctorimage, useDoctorProfile } from '../data/profile';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { keyValueStore } from '../platform/keyValueStore';
import { mediaBaseUrl } from '../settings';
import type { RootStackParamList } from '../shell/routes';
import { appBarHeight } from '../ui/AppBar';
import { useCollapsingHeader } from '../ui/CollapsingHeader';
import { MenuRow } from './doctorProfile/MenuRow';
import { white } from '../ui/colors';
import { tellFailure } from '../ui/data/failurePolicy';
import { closeAllDialogs } from '../ui/dialogs';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { Mythemedata } from '../ui/Mythemedata';
import { showToast } from '../ui/toast';
import { removeSignaturePicture } from '../util/signatureFile';
import { AccountPanel } from './doctorProfile/AccountPanel';
import { BalanceBand } from './doctorProfile/BalanceBand';
import { ProfileHeader, profileHeaderShape } from './doctorProfile/ProfileHeader';
import { ProfileNotLoaded } from './doctorProfile/ProfileNotLoaded';

export const PHOTO_NOT_SAVED = 'Your photo could not be uploaded. Please try again.';
export const PHOTO_UPLOADED = 'Your photo has been uploaded.';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** A missing value shows as nothing rather than as the word null. */
function shown(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export function DoctorProfileWidget() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  // A failed reload keeps the profile on screen; a failed first load says why.
  const profile = useDoctorProfile({ afterAnAnswer: 'toast' });
  const doctor = profile.value;
  const [uploading, setUploading] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  const [viewportHeight, setViewportHeight] = useState(0);
  // The edit screen writes into the shared record; coming back into focus redraws with its values.
  useIsFocused();
  const pickedFile = useRef<PickedImage | undefined>(undefined);
  const header = useCollapsingHeader(profileHeaderShape);

  /** Loads the profile again; the one on screen stays until the new one is there. */
  function _refresh() {
    void profile.reload();
  }

  async function _changePhoto() {
    let picked: PickedImage | undefined;
    try {
      picked = await imagePicker.pickFromLibrary();
    } catch (e) {
      void tellFailure(e);
      return;
    }
    if (!picked) return;
    pickedFile.current = picked;
    setUploading(true);
    // The page stays usable during the upload; the new photo shows with the next load.
    SaveDoctorimage(picked.path, picked.fileName)
      .then(
        (success) => {
          if (success === true) showToast(PHOTO_UPLOADED);
          else void Mythemedata.showAlertDialog(PHOTO_NOT_SAVED);
        },
        (e: unknown) => void tellFailure(e),
      )
      .finally(() => setUploading(false));
  }

  async function _logout() {
    setLoggingOut(true);
    try {
      // Whatever the backend's success value, an answered logout ends the session on the device.
      await logout();
    } catch (e) {
      // An answer of an odd shape is still an answer: the client has already dropped the token.
      // A 401 says the session had already ended elsewhere (a password reset): sign out all the same.
      const sessionGone = e instanceof ApiFailure && e.status === 401;
      if (!(e instanceof RecordReadError) && !sessionGone) {
        setLoggingOut(false);
        void tellFailure(e);
        return;
      }
    }
    return () => {
      closeAllDialogs();
      navigation.reset({ index: 0, routes: [{ name: '/newScreen' }] });
      void _forgetSession();
    };
  }

  async function _forgetSession() {
    try {
      await keyValueStore.erase();
    } catch (e) {
      void tellFailure(e, 'toast');
    }
    // Nothing of a sent prescription outlives the session.
    await removeSignaturePicture().catch(() => undefined);
  }

  if (!doctor) {
    return <ProfileNotLoaded failure={profile.failure} onRetry={_refresh} />;
  }

  const current = doctor;
  const pairs = [
    { label: 'Email', value: shown(current.email), testID: 'profile-email' },
    { label: 'Phone', value: shown(current.phone), testID: 'profile-phone' },
    { label: 'Address', value: shown(current.address), testID: 'profile-address' },
    { label: 'Birthday', value: shown(current.birthdate), testID: 'profile-birthday' },
    { label: 'Description', value: shown(current.description), testID: 'profile-description' },
  ];

  return (
    <View style={styles.page}>
      {/* First, so that its back control is read first; it is drawn above the page. */}
      <ProfileHeader
        scrollY={header.scrollY}
        collapsed={header.collapsed}
        topInset={insets.top}
        name={shown(current.name)}
        photoUri={mediaBaseUrl + current.profileImageUrl}
        uploading={uploading}
        onBack={() => navigation.goBack()}
        onPhotoPress={_changePhoto}
      />
      <Animated.ScrollView
        testID="profile-scroll"
        onScroll={header.onScroll}
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) => setViewportHeight(e.nativeEvent.layout.height)}
        contentContainerStyle={[
          styles.content,
          // Always room to scroll the header shut (strictly past the threshold), however short the page.
          {
            paddingTop: profileHeaderShape.openHeight + insets.top,
            minHeight: viewportHeight + profileHeaderShape.collapseAfter + appBarHeight,
          },
        ]}
      >
        <View style={styles.gap10} />
        <BalanceBand
          balance={shown(current.totalBalance)}
          refreshing={profile.loading}
          onRefresh={_refresh}
        />
        <View style={styles.gap10} />
        <AccountPanel
          pairs={pairs}
          onEdit={() => navigation.push('EditDoctorDetailWidget', { doctor: current })}
        />
        <View style={styles.gap10} />
        <MenuRow
          label="Transition History"
          testID="profile-transactions"
          onPress={() =>
            navigation.push('TransicitionHistoryWidget', {
              doctorId: current.docotorId,
              doctor: current,
            })
          }
        />
        <MenuRow
          label="Change Password"
          testID="profile-change-password"
          onPress={() => navigation.push('/Changepass')}
        />
        <MenuRow
          label="logout"
          testID="profile-logout"
          onPress={_logout}
          disabled={loggingOut}
          sends
        />
      </Animated.ScrollView>
      <LoadingOverlay visible={loggingOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { paddingBottom: 10 },
  gap10: { height: 10 },
});
