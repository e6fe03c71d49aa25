import type { AppoinmentDetailModel } from '../backend/records/AppoinmentDetailModel';
import type { DoctorModel } from '../backend/records/DoctorModel';
import type { PrescriptItem } from '../backend/records/PrescriptItem';

// Params a pushed route may carry so its opener can learn when it closes (see navigation.ts).
export type WaitParams = { _waitId?: string };

export type RootStackParamList = {
  '/': undefined;
  '/appointments': undefined;
  '/appointment': {
    appointmentId: number;
    viewOnly?: boolean;
    /** From the list row the detail was opened from: the detail answer carries none. */
    patientOccupation?: string;
  } & WaitParams;
  '/notification': undefined;
  '/mainmenu': undefined;
  '/feedback': undefined;
  '/aboutus': undefined;
  '/docotrprofile': undefined;
  '/Changepass': undefined;
  '/editdoctor': { doctor: DoctorModel } & WaitParams;
  '/newScreen': undefined;
  MainMenuWidget: undefined;
  /** After a password recovery, the phone just used. */
  LoginWidget: { phone?: string } | undefined;
  SendOTP: undefined;
  EnterOTPWidget: { phone: string };
  ParentRegisterWidget: { phone: string };
  ForgetPassworEnterPhnodWidget: undefined;
  EnterValidationWidget: { phone: string };
  CreateNewPasswordWidget: { phone: string };
  AppointmentHistoryRecordWidget: { appointmentId: number };
  ImageHolderWidget: { imageUrl: string };
  StartCallWidget: { appointment: AppoinmentDetailModel } & WaitParams;
  WishReportTypeWidget: { patientId: number };
  WishReportDetailWidget: { patientId: number; kind: string };
  CreatePrescriptWidget: { appointmentId: number } & WaitParams;
  /** With a line, the form opens filled with it, to replace it. */
  OralMedicatonFormWidget: { item?: PrescriptItem } & WaitParams;
  /** From the medical history, its back returns there. */
  PrescriptDetailWidget: { appointmentId: number; fromHistory?: boolean };
  EditDoctorDetailWidget: { doctor: DoctorModel } & WaitParams;
  TransicitionHistoryWidget: { doctorId: number; doctor: DoctorModel };
};

export type RouteName = keyof RootStackParamList;

// The eight named routes that any code may open by name; matched exactly, case included.
export const namedRoutes = [
  '/notification',
  '/mainmenu',
  '/feedback',
  '/aboutus',
  '/docotrprofile',
  '/Changepass',
  '/editdoctor',
  '/newScreen',
] as const;

export type NamedRoute = (typeof namedRoutes)[number];

export function isNamedRoute(name: string): name is NamedRoute {
  return (namedRoutes as readonly string[]).includes(name);
}
