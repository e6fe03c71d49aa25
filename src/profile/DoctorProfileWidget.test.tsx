/*
 * Drives the profile page inside the whole app against a sandbox backend. Tests edit sb.state to
 * change what the backend holds, or arm sb.faults to script one answer, and then press controls as
 * a user would. Results are read from the screen, the navigator's routes, the recorded requests
 * and the device's stored values. State and faults must be set before the action that sends the
 * request. Tests that use the loaded page first wait for profile-name, because its controls appear
 * only once the doctor has arrived.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { existsSync, writeFileSync } from 'node:fs';

import { PHOTO_NOT_SAVED } from './DoctorProfileWidget';
import { sessionKey } from '../../sandbox/state';
import { ApiClient } from '../backend/ApiClient';
import { __imagePickerCalls, __scriptImagePicker } from '../platform/imagePicker/testDouble';
import { __storedValues } from '../platform/keyValueStore/testDouble';
import { navigatorKey } from '../shell/navigatorKey';
import { requestsInFlight } from '../test/countingHttpAdapter';
import { letScreensRun } from '../test/networkIdle';
import { pictureFile } from '../test/pictures';
import { renderApp } from '../test/renderApp';
import { setUpSandbox } from '../test/setUpSandbox';
import { signaturePath } from '../util/signatureFile';

const sb = setUpSandbox();

// Gives the picker double its argument-less script before each test; tests that press the photo
// script their own outcome first.
beforeEach(() => {
  __scriptImagePicker();
});

/**
 * The default normalizer trims text and collapses runs of spaces. With both turned off, a label
 * must match down to its trailing space, as in 'Current '.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * The profile is opened on top of '/', so going back has a screen to land on. The default address
 * is read from sb at each call, not when the file loads.
 */
function openProfile(apiBaseUrl = sb.apiBaseUrl) {
  return renderApp({
    apiBaseUrl,
    token: sb.token,
    routes: [{ name: '/' }, { name: '/docotrprofile' }],
  });
}

/**
 * The test renderer does no real layout, so the event has to carry the sizes itself. Content 2000
 * high in an 844 viewport can scroll to 1156, which keeps the offsets used below in range.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('profile-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

/**
 * Names come bottom of the stack first. Before the navigator has a state this gives undefined, so
 * a waitFor around it simply tries again.
 */
function routeNames() {
  return navigatorKey.getRootState()?.routes.map((r) => r.name);
}

describe('the profile page', () => {
  test('shows the doctor, the balance band, the account panel and the menu rows', async () => {
    const doctor = sb.state.demoDoctor;
    openProfile();
    // This wait covers the load; the queries after it can then be immediate.
    expect(await screen.findByTestId('profile-name')).toHaveTextContent(doctor.name);
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByText('Current ', exact)).toBeTruthy();
    expect(screen.getByText('Balance ', exact)).toBeTruthy();
    expect(screen.getByTestId('profile-balance')).toHaveTextContent(String(doctor.totalBalance));
    expect(screen.getByTestId('profile-email')).toHaveTextContent(doctor.email);
    expect(screen.getByTestId('profile-phone')).toHaveTextContent(doctor.phone);
    expect(screen.getByTestId('profile-address')).toHaveTextContent(doctor.address);
    expect(screen.getByTestId('profile-birthday')).toHaveTextContent(doctor.birthDate);
    for (const label of [
      'Account Overview',
      'Edit Profile',
      'Transition History',
      'Change Password',
      'logout',
    ])
      expect(screen.getByText(label)).toBeTruthy();
    // Only the end of the address is compared, so the test does not depend on which media host
    // comes before the path.
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({
      uri: expect.stringMatching(new RegExp(`/${doctor.profileImagePath}$`)),
    });
  });

  test('a missing description and balance show as empty values, not as null', async () => {
    // The cast only widens the types so that null can be assigned; it is still the sandbox's own
    // object, so the changes below reach the backend's answer.
    const doctor = sb.state.demoDoctor as {
      description: string | null;
      totalBalance: number | null;
    };
    // Both values must be cleared before the page opens, since opening it sends the request.
    doctor.description = null;
    doctor.totalBalance = null;
    openProfile();
    await screen.findByTestId('profile-name');
    // Exact matching matters here, because an empty string is contained in every text.
    expect(screen.getByTestId('profile-description')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('', { exact: true });
    expect(screen.queryByText(/null/)).toBeNull();
  });

  test('the header collapses only when scrolled strictly past 164', async () => {
    openProfile();
    await screen.findByTestId('profile-name');
    const name = sb.state.demoDoctor.name;
    // The offsets cross the threshold in both directions: 164 is still open, 165 is collapsed, and
    // 164 after 400 must be open again, so the look depends on the offset alone and not on where
    // the scroll came from.
    const looks: [number, 'open' | 'collapsed'][] = [
      [164, 'open'],
      [165, 'collapsed'],
      [400, 'collapsed'],
      [164, 'open'],
      [0, 'open'],
    ];
    for (const [y, look] of looks) {
      scrollTo(y);
      // No wait is needed, as the header must have changed by the time the scroll event has been
      // handled.
      expect(screen.getByTestId(`profile-header-${look}`)).toBeTruthy();
      // The two looks exclude each other: the photo exists only while open, the title only while
      // collapsed.
      if (look === 'open') {
        expect(screen.getByTestId('profile-photo')).toBeTruthy();
        expect(screen.queryByTestId('profile-title')).toBeNull();
      } else {
        expect(screen.getByTestId('profile-title')).toHaveTextContent(name);
        expect(screen.queryByTestId('profile-photo')).toBeNull();
      }
    }
  });

  test('a profile that cannot be loaded says why and offers a way back', async () => {
    // Nothing listens on port 1: the connection is refused at once.
    openProfile('http://127.0.0.1:1/api');
    expect(await screen.findByTestId('profile-load-failure')).toHaveTextContent(
      /ECONNREFUSED|refused/i,
    );
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByTestId('profile-retry')).toHaveTextContent('Try again', { exact: true });
    // Leaving must work even though no doctor was ever loaded.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
  });

  test('the refresh icon reloads, and a failed reload keeps the profile on screen', async () => {
    openProfile();
    await screen.findByTestId('profile-name');
    // Changing the sandbox directly stands for an edit made on another device; the page can learn
    // of it only by reloading.
    sb.state.demoDoctor.name = 'Dr. Renamed Elsewhere';
    fireEvent.press(screen.getByTestId('profile-refresh'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Dr. Renamed Elsewhere'),
    );

    sb.faults.arm({
      method: 'GET',
      path: '/api/doctors/profile/detail',
      status: 500,
      body: { message: 'Server Error' },
    });
    // The backend now holds a name the page has not seen. If the failed reload still replaced the
    // profile, the last check would notice.
    sb.state.demoDoctor.name = 'Never shown';
    fireEvent.press(screen.getByTestId('profile-refresh'));
    expect(await screen.findByText('Server Error')).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Dr. Renamed Elsewhere');
  });
});

describe('changing the photo', () => {
  test('cancelling the picker sends nothing', async () => {
    openProfile();
    await screen.findByTestId('profile-name');
    const before = sb.state.demoDoctor.profileImagePath;
    __scriptImagePicker('cancel');
    fireEvent.press(screen.getByTestId('profile-photo'));
    await waitFor(() => expect(__imagePickerCalls()).toBe(1));
    // Lets pending work run before checking that nothing was sent; checked too early, the absence
    // of a request would prove nothing.
    await letScreensRun();
    expect(requestsInFlight()).toBe(0);
    expect(sb.faults.requests('POST', '/api/user/profile-image-update')).toHaveLength(0);
    expect(sb.state.demoDoctor.profileImagePath).toBe(before);
    expect(screen.queryByTestId('profile-photo-uploading')).toBeNull();
  });

  test('a picked picture is uploaded under its own name and shows after a refresh', async () => {
    openProfile();
    await screen.findByTestId('profile-name');
    const before = sb.state.demoDoctor.profileImagePath;
    __scriptImagePicker({ path: pictureFile('new-face.png'), fileName: 'new-face.png' });
    fireEvent.press(screen.getByTestId('profile-photo'));
    expect(await screen.findByText('Your photo has been uploaded.')).toBeTruthy();
    const stored = sb.state.demoDoctor.profileImagePath;
    // The stored path must differ from the old one and end in the picked name; whatever the
    // backend puts in front of that name is left open.
    expect(stored).not.toBe(before);
    expect(stored).toMatch(/new-face\.png$/);
    // The page does not reload by itself: the old photo stays until the next load.
    const image = () => screen.getByTestId('profile-photo-image').props.source.uri as string;
    expect(image().endsWith(`/${before}`)).toBe(true);
    fireEvent.press(screen.getByTestId('profile-refresh'));
    await waitFor(() => expect(image().endsWith(`/${stored}`)).toBe(true));
  });

  // The two rows fail in different places. The text file reaches the sandbox, which refuses it
  // with its own message. The second gets a scripted 200 with success false, where the page has to
  // supply PHOTO_NOT_SAVED itself.
  test.each([
    [
      'of a file that is no picture',
      'notes.txt',
      Buffer.from('not a picture'),
      undefined,
      'The profile_image_media must be an image.',
    ],
    ['answered without success', 'face.png', undefined, { success: false }, PHOTO_NOT_SAVED],
  ])(
    'an upload %s shows a message and keeps the old photo',
    async (_case, name, bytes, answer, message) => {
      openProfile();
      await screen.findByTestId('profile-name');
      const before = sb.state.demoDoctor.profileImagePath;
      // Without a scripted answer the sandbox judges the uploaded file itself.
      if (answer)
        sb.faults.arm({
          method: 'POST',
          path: '/api/user/profile-image-update',
          status: 200,
          body: answer,
        });
      __scriptImagePicker({ path: pictureFile(name, bytes), fileName: name });
      fireEvent.press(screen.getByTestId('profile-photo'));
      expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
      expect(screen.getByTestId('dialog-message')).toHaveTextContent(message);
      // Exactly one request: a failed upload is not repeated on its own.
      expect(sb.faults.requests('POST', '/api/user/profile-image-update')).toHaveLength(1);
      expect(sb.state.demoDoctor.profileImagePath).toBe(before);
      expect(
        screen.getByTestId('profile-photo-image').props.source.uri.endsWith(`/${before}`),
      ).toBe(true);
    },
  );
});

describe('logging out', () => {
  // In the first row the sandbox handles the logout itself; the others script a 200 whose body
  // does not confirm success. All must end the same way, because any answered logout ends the
  // session on the device.
  test.each([
    ['confirms', undefined],
    ['answers without success', { success: false }],
    ['answers without a success value', { message: 'Bye' }],
  ])(
    'when the backend %s, only the login screen is left, the store is empty and the old token is not sent again',
    async (_case, answer) => {
      if (answer)
        sb.faults.arm({ method: 'POST', path: '/api/v2/logout', status: 200, body: answer });
      openProfile();
      await screen.findByTestId('profile-name');
      fireEvent.press(screen.getByTestId('profile-logout'));
      await waitFor(() => expect(routeNames()).toEqual(['/newScreen']));
      // The stack was reset rather than pushed onto, so no gesture or button leads back to the
      // profile.
      expect(navigatorKey.canGoBack()).toBe(false);
      // The store is erased only after the navigation, in work nobody awaits, so it needs a wait
      // of its own.
      await waitFor(() => expect(__storedValues()).toEqual({}));
      expect(sb.faults.requests('POST', '/api/v2/logout')[0].authorization).toBe(
        `Bearer ${sb.token}`,
      );

      // Even were the backend still to accept the old token, the client no longer sends it.
      sb.state.sessions.set(sessionKey(sb.token), {
        doctorId: sb.state.demoDoctor.id,
        createdAt: '',
      });
      // Clears the recorded requests, so that the list checked below holds just the one sent next.
      sb.faults.reset();
      // The session is valid again at this point, so the refusal can come only from the request
      // carrying no token.
      await expect(ApiClient.instance.getDoctorProfile()).rejects.toMatchObject({
        message: 'Unauthenticated.',
      });
      expect(sb.faults.seen).toEqual([
        expect.objectContaining({ path: '/api/doctors/profile/detail', authorization: undefined }),
      ]);
    },
  );

  test('a session ended elsewhere (logout answered 401) signs out all the same, and no signature picture stays', async () => {
    // The content is irrelevant, as only the file's existence is checked at the end.
    writeFileSync(signaturePath(), new Uint8Array([1, 2, 3]));
    openProfile();
    await screen.findByTestId('profile-name');
    // A password reset on another device ends every session of the doctor.
    sb.state.sessions.delete(sessionKey(sb.token));
    fireEvent.press(screen.getByTestId('profile-logout'));
    await waitFor(() => expect(routeNames()).toEqual(['/newScreen']));
    // A 401 counts as already signed out, so the doctor is not shown a failure.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    await waitFor(() => expect(__storedValues()).toEqual({}));
    // Removing the picture comes after erasing the store, so it may finish later than the check
    // above.
    await waitFor(() => expect(existsSync(signaturePath())).toBe(false));
  });

  test('a logout that fails says why, keeps the doctor signed in, and can be tried again', async () => {
    openProfile();
    await screen.findByTestId('profile-name');
    sb.faults.arm({
      method: 'POST',
      path: '/api/v2/logout',
      status: 500,
      body: { message: 'Server Error' },
    });
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('Server Error');
    // A failed logout must leave both the stack and the stored token untouched; losing either
    // would strand a doctor who is still signed in.
    expect(routeNames()).toEqual(['/', '/docotrprofile']);
    expect(__storedValues()).toEqual({ access_token: sb.token });
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('alert-dialog')).toBeNull());

    // Calling the client directly shows that it still sends the token, which the screen alone
    // could not tell.
    await expect(ApiClient.instance.getDoctorProfile()).resolves.toMatchObject({
      name: sb.state.demoDoctor.name,
    });
    // The armed failure has been used up, so this second press reaches the sandbox's own logout.
    // It also shows that the row was enabled again after the failure.
    fireEvent.press(screen.getByTestId('profile-logout'));
    await waitFor(() => expect(routeNames()).toEqual(['/newScreen']));
    // The session is gone on the backend too, not just on the device.
    expect(sb.state.sessions.has(sessionKey(sb.token))).toBe(false);
  });
});

describe('the ways on', () => {
  test.each([
    ['profile-edit', 'EditDoctorDetailWidget'],
    ['profile-transactions', 'TransicitionHistoryWidget'],
    ['profile-change-password', '/Changepass'],
  ])('%s opens %s above the profile', async (testID, route) => {
    openProfile();
    await screen.findByTestId('profile-name');
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole stack proves that the screen was pushed: the profile stays beneath it,
    // ready for going back.
    await waitFor(() => expect(routeNames()).toEqual(['/', '/docotrprofile', route]));
  });
});
