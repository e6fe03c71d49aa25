import type { ComponentType } from 'react';

import type { WaitParams } from './routes';
import type { AppoinmentDetailModel } from '../backend/records/AppoinmentDetailModel';
import type { DoctorModel } from '../backend/records/DoctorModel';
import type { PrescriptItem } from '../backend/records/PrescriptItem';

/** What the first page's code draws itself (the others load on demand). */
export type FirstScreen = 'home' | 'mainMenu' | 'login';

export type ScreenEntry<P> = {
  /** A screen other than the first ones: its code, fetched on first use (a chunk of its own on the web). */
  // Any screen's props: the navigator hands every screen its `navigation` and `route`.
  load?: () => Promise<ComponentType<never>>;
  first?: FirstScreen;
  /** A screen whose code is fetched as soon as this one is shown, so it opens at once. */
  preloads?: string;
  /** Swiping back would leave without the screen's own question. */
  noSwipeBack?: boolean;
  /** The params the route carries (a type only). */
  readonly params?: [P];
};

const screen = <P extends object | undefined = undefined>(
  entry: Omit<ScreenEntry<P>, 'params'>,
): ScreenEntry<P> => entry;

/**
 * Every page of the app, by the route name the system gives it (paths and class names both, as
 * the system has them): a new screen is one entry here. The route types, the lazily loaded
 * screens and the navigator are made from it.
 */
export const screenTable = {
  '/': screen({ first: 'home' }),
  '/appointments': screen({ first: 'mainMenu' }),
  '/mainmenu': screen({ first: 'mainMenu' }),
  MainMenuWidget: screen({ first: 'mainMenu' }),
  '/newScreen': screen({ first: 'login' }),
  /** After a password recovery, with the phone just used. */
  LoginWidget: screen<{ phone?: string } | undefined>({ first: 'login' }),
  '/appointment': screen<
    {
      appointmentId: number;
      viewOnly?: boolean;
      /** From the list row the detail was opened from: the detail answer carries none. */
      patientOccupation?: string;
    } & WaitParams
  >({
    load: () =>
      import('../appointments/AppointmentDetailWidget').then((m) => m.AppointmentDetailWidget),
    // A call starts from the detail screen: its code is at hand by the tap on "Start Video Call".
    preloads: 'StartCallWidget',
  }),
  '/notification': screen({
    load: () => import('../appointments/NotificationWidget').then((m) => m.NotificationWidget),
  }),
  '/feedback': screen({
    load: () => import('../profile/FeedbackWidget').then((m) => m.FeedbackWidget),
  }),
  '/aboutus': screen({
    load: () => import('../profile/AboutWidget').then((m) => m.AboutWidget),
  }),
  '/docotrprofile': screen({
    load: () => import('../profile/DoctorProfileWidget').then((m) => m.DoctorProfileWidget),
  }),
  '/Changepass': screen({
    load: () => import('../account/ChangePasswordWidget').then((m) => m.ChangePasswordWidget),
  }),
  '/editdoctor': screen<{ doctor: DoctorModel } & WaitParams>({
    load: () => import('../profile/EditDoctorDetailWidget').then((m) => m.EditDoctorDetailWidget),
  }),
  SendOTP: screen({
    load: () => import('../account/SendOTP').then((m) => m.SendOTP),
  }),
  EnterOTPWidget: screen<{ phone: string }>({
    load: () => import('../account/EnterOTPWidget').then((m) => m.EnterOTPWidget),
  }),
  ParentRegisterWidget: screen<{ phone: string }>({
    load: () => import('../account/ParentRegisterWidget').then((m) => m.ParentRegisterWidget),
  }),
  ForgetPassworEnterPhnodWidget: screen({
    load: () =>
      import('../account/ForgetPassworEnterPhnodWidget').then(
        (m) => m.ForgetPassworEnterPhnodWidget,
      ),
  }),
  EnterValidationWidget: screen<{ phone: string }>({
    load: () => import('../account/EnterValidationWidget').then((m) => m.EnterValidationWidget),
  }),
  CreateNewPasswordWidget: screen<{ phone: string }>({
    load: () => import('../account/CreateNewPasswordWidget').then((m) => m.CreateNewPasswordWidget),
  }),
  AppointmentHistoryRecordWidget: screen<{ appointmentId: number }>({
    load: () =>
      import('../appointments/AppointmentHistoryRecordWidget').then(
        (m) => m.AppointmentHistoryRecordWidget,
      ),
  }),
  ImageHolderWidget: screen<{ imageUrl: string }>({
    load: () => import('../appointments/ImageHolderWidget').then((m) => m.ImageHolderWidget),
  }),
  StartCallWidget: screen<{ appointment: AppoinmentDetailModel } & WaitParams>({
    load: () => import('../call/StartCallWidget').then((m) => m.StartCallWidget),
    noSwipeBack: true,
  }),
  WishReportTypeWidget: screen<{ patientId: number }>({
    load: () => import('../call/WishReportTypeWidget').then((m) => m.WishReportTypeWidget),
  }),
  WishReportDetailWidget: screen<{ patientId: number; kind: string }>({
    load: () => import('../call/WishReportDetailWidget').then((m) => m.WishReportDetailWidget),
  }),
  CreatePrescriptWidget: screen<{ appointmentId: number } & WaitParams>({
    load: () =>
      import('../prescriptions/CreatePrescriptWidget').then((m) => m.CreatePrescriptWidget),
  }),
  /** With a line, the form opens filled with it, to replace it. */
  OralMedicatonFormWidget: screen<{ item?: PrescriptItem } & WaitParams>({
    load: () =>
      import('../prescriptions/OralMedicatonFormWidget').then((m) => m.OralMedicatonFormWidget),
  }),
  /** From the medical history, its back returns there. */
  PrescriptDetailWidget: screen<{ appointmentId: number; fromHistory?: boolean }>({
    load: () =>
      import('../prescriptions/PrescriptDetailWidget').then((m) => m.PrescriptDetailWidget),
  }),
  EditDoctorDetailWidget: screen<{ doctor: DoctorModel } & WaitParams>({
    load: () => import('../profile/EditDoctorDetailWidget').then((m) => m.EditDoctorDetailWidget),
  }),
  TransicitionHistoryWidget: screen<{ doctorId: number; doctor: DoctorModel }>({
    load: () =>
      import('../profile/TransicitionHistoryWidget').then((m) => m.TransicitionHistoryWidget),
  }),
};

export type ScreenParams = {
  [K in keyof typeof screenTable]: (typeof screenTable)[K] extends ScreenEntry<infer P> ? P : never;
};
