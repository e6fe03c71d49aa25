/*
 * Maps the app's route names to the components that draw them and gathers them in one stack
 * navigator. The home, main menu and login pages are small wrappers around directly imported
 * widgets, while the other screens go through lazyScreen, which is given a loader for each.
 * AppStack registers them all, and some components stand behind more than one name, so a page can
 * be opened by a path-like name or by its widget name. Focusing the appointment detail page also
 * starts loading the call screen ahead of any navigation to it.
 */
import React from 'react';

import { LoginWidget, MainMenuWidget } from './firstScreens';
import { getHome } from './home';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';
import { createAppStackNavigator } from './stackNavigator';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would unmount the open pages. The type argument ties each Screen name to
 * RootStackParamList, so a misspelt name fails type checking.
 */
const Stack = createAppStackNavigator<RootStackParamList>();

// The web build runs a module only when it is first used: referring to the first screens only
// inside these components keeps the one not chosen (and its libraries) from running before the
// first paint.
function HomeScreen() {
  // The choice is read while rendering, so it has to be set before this page first draws. Any
  // value other than 'MainMenuWidget' gives the login screen.
  return getHome() === 'MainMenuWidget' ? <MainMenuWidget /> : <LoginWidget />;
}

/**
 * Shared by '/appointments', '/mainmenu' and 'MainMenuWidget'. Unlike '/', these names show the
 * main menu whatever getHome returns.
 */
function MainMenuScreen() {
  return <MainMenuWidget />;
}

/**
 * Stands behind '/newScreen' and 'LoginWidget', and likewise ignores the home choice.
 */
function LoginScreen() {
  return <LoginWidget />;
}

/**
 * Lazy screens are built at module level so that each keeps one component identity between
 * renders. The loader resolves to the named export itself, not to the module, so renaming an
 * export means changing its loader too.
 */
const NotificationWidget = lazyScreen(() =>
  import('../appointments/NotificationWidget').then((m) => m.NotificationWidget),
);
const AppointmentDetailWidget = lazyScreen(() =>
  import('../appointments/AppointmentDetailWidget').then((m) => m.AppointmentDetailWidget),
);
const AppointmentHistoryRecordWidget = lazyScreen(() =>
  import('../appointments/AppointmentHistoryRecordWidget').then(
    (m) => m.AppointmentHistoryRecordWidget,
  ),
);
const ImageHolderWidget = lazyScreen(() =>
  import('../appointments/ImageHolderWidget').then((m) => m.ImageHolderWidget),
);
/**
 * The one lazy screen preloaded from here, so its code may already be loaded when its route opens.
 */
const StartCallWidget = lazyScreen(() =>
  import('../call/StartCallWidget').then((m) => m.StartCallWidget),
);
const WishReportTypeWidget = lazyScreen(() =>
  import('../call/WishReportTypeWidget').then((m) => m.WishReportTypeWidget),
);
const WishReportDetailWidget = lazyScreen(() =>
  import('../call/WishReportDetailWidget').then((m) => m.WishReportDetailWidget),
);
const CreatePrescriptWidget = lazyScreen(() =>
  import('../prescriptions/CreatePrescriptWidget').then((m) => m.CreatePrescriptWidget),
);
/**
 * Its route params hold only the optional _waitId, through which an opener can learn that the form
 * has closed.
 */
const OralMedicatonFormWidget = lazyScreen(() =>
  import('../prescriptions/OralMedicatonFormWidget').then((m) => m.OralMedicatonFormWidget),
);
const PrescriptDetailWidget = lazyScreen(() =>
  import('../prescriptions/PrescriptDetailWidget').then((m) => m.PrescriptDetailWidget),
);
const SendOTP = lazyScreen(() => import('../account/SendOTP').then((m) => m.SendOTP));
const EnterOTPWidget = lazyScreen(() =>
  import('../account/EnterOTPWidget').then((m) => m.EnterOTPWidget),
);
const ParentRegisterWidget = lazyScreen(() =>
  import('../account/ParentRegisterWidget').then((m) => m.ParentRegisterWidget),
);
const ForgetPassworEnterPhnodWidget = lazyScreen(() =>
  import('../account/ForgetPassworEnterPhnodWidget').then((m) => m.ForgetPassworEnterPhnodWidget),
);
const EnterValidationWidget = lazyScreen(() =>
  import('../account/EnterValidationWidget').then((m) => m.EnterValidationWidget),
);
const CreateNewPasswordWidget = lazyScreen(() =>
  import('../account/CreateNewPasswordWidget').then((m) => m.CreateNewPasswordWidget),
);
const ChangePasswordWidget = lazyScreen(() =>
  import('../account/ChangePasswordWidget').then((m) => m.ChangePasswordWidget),
);
const DoctorProfileWidget = lazyScreen(() =>
  import('../profile/DoctorProfileWidget').then((m) => m.DoctorProfileWidget),
);
/**
 * Registered as both '/editdoctor' and 'EditDoctorDetailWidget'. The two routes take the same
 * params, so a change to what this screen needs must be made to both entries in
 * RootStackParamList.
 */
const EditDoctorDetailWidget = lazyScreen(() =>
  import('../profile/EditDoctorDetailWidget').then((m) => m.EditDoctorDetailWidget),
);
const TransicitionHistoryWidget = lazyScreen(() =>
  import('../profile/TransicitionHistoryWidget').then((m) => m.TransicitionHistoryWidget),
);
const FeedbackWidget = lazyScreen(() =>
  import('../profile/FeedbackWidget').then((m) => m.FeedbackWidget),
);
const AboutWidget = lazyScreen(() => import('../profile/AboutWidget').then((m) => m.AboutWidget));

// A call starts from the detail screen: its code is at hand by the tap on "Start Video Call", so
// the call screen is drawn at once rather than after a loading page.
const preloadCallScreen = () => void StartCallWidget.preload().catch(() => undefined);

/** Every page of the app lives on this one stack; the screens draw their own headers. */
export function AppStack({
  initialRouteName = '/',
}: {
  /**
   * Only a name is passed, without params, so the starting route should be one that works without
   * them: '/appointment' would open with no appointmentId.
   */
  initialRouteName?: keyof RootStackParamList;
}) {
  // The focus listener runs each time the detail page gains focus, also on return from a page
  // above it, and a failed preload is swallowed so that it cannot surface as an unhandled
  // rejection. Turning off the gesture on the call screen keeps a stray swipe from leaving a call.
  // The web navigator reads no screen options, so headerShown and gestureEnabled matter on devices
  // only.
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/" component={HomeScreen} />
      <Stack.Screen name="/appointments" component={MainMenuScreen} />
      <Stack.Screen name="/mainmenu" component={MainMenuScreen} />
      <Stack.Screen name="MainMenuWidget" component={MainMenuScreen} />
      <Stack.Screen name="/newScreen" component={LoginScreen} />
      <Stack.Screen name="LoginWidget" component={LoginScreen} />
      <Stack.Screen
        name="/appointment"
        component={AppointmentDetailWidget}
        listeners={{ focus: preloadCallScreen }}
      />
      <Stack.Screen name="/notification" component={NotificationWidget} />
      <Stack.Screen name="/feedback" component={FeedbackWidget} />
      <Stack.Screen name="/aboutus" component={AboutWidget} />
      <Stack.Screen name="/docotrprofile" component={DoctorProfileWidget} />
      <Stack.Screen name="/Changepass" component={ChangePasswordWidget} />
      <Stack.Screen name="/editdoctor" component={EditDoctorDetailWidget} />
      <Stack.Screen name="SendOTP" component={SendOTP} />
      <Stack.Screen name="EnterOTPWidget" component={EnterOTPWidget} />
      <Stack.Screen name="ParentRegisterWidget" component={ParentRegisterWidget} />
      <Stack.Screen
        name="ForgetPassworEnterPhnodWidget"
        component={ForgetPassworEnterPhnodWidget}
      />
      <Stack.Screen name="EnterValidationWidget" component={EnterValidationWidget} />
      <Stack.Screen name="CreateNewPasswordWidget" component={CreateNewPasswordWidget} />
      <Stack.Screen
        name="AppointmentHistoryRecordWidget"
        component={AppointmentHistoryRecordWidget}
      />
      <Stack.Screen name="ImageHolderWidget" component={ImageHolderWidget} />
      <Stack.Screen
        name="StartCallWidget"
        component={StartCallWidget}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="WishReportTypeWidget" component={WishReportTypeWidget} />
      <Stack.Screen name="WishReportDetailWidget" component={WishReportDetailWidget} />
      <Stack.Screen name="CreatePrescriptWidget" component={CreatePrescriptWidget} />
      <Stack.Screen name="OralMedicatonFormWidget" component={OralMedicatonFormWidget} />
      <Stack.Screen name="PrescriptDetailWidget" component={PrescriptDetailWidget} />
      <Stack.Screen name="EditDoctorDetailWidget" component={EditDoctorDetailWidget} />
      <Stack.Screen name="TransicitionHistoryWidget" component={TransicitionHistoryWidget} />
    </Stack.Navigator>
  );
}
