/*
 * Turns calls about appointments and notifications into backend requests, and the answers into
 * records or plain results. Each operation uses the client core as `this`, so it must be called on
 * an object with the core's members. Failures pass through run, which may repeat the steps after a
 * new sign-in before it applies the failure rule.
 */
import { isTrue, member, readList } from '../answerReading';
import type { ApiClientCore } from '../ApiClientCore';
import { loggingEnabled } from '../logging';
import { AppoinmentDetailModel } from '../records/AppoinmentDetailModel';
import { Appoinmentlist } from '../records/Appoinmentlist';
import { AppointmentHistoryModel } from '../records/AppointmentHistoryModel';
import { NotificationModel } from '../records/NotificationModel';

/** The patients list, an appointment's detail and decision, its history, notifications and push. */
export const appointmentOperations = {
  getPatientList(this: ApiClientCore): Promise<Appoinmentlist[]> {
    return this.getList('getPatientList', '/appointments', Appoinmentlist.fromjson);
  },

  getAppointmentDetail(this: ApiClientCore, appointmentId: number): Promise<AppoinmentDetailModel> {
    return this.getOne(
      'getAppointmentDetail',
      `/appointments/${appointmentId}`,
      AppoinmentDetailModel.fromjson,
    );
  },

  ChangeAppointmentStatus(
    this: ApiClientCore,
    appointmentId: number,
    status: number,
  ): Promise<boolean> {
    // A 200 answer with "success": 1, or without that member, gives false; a 422 throws an
    // ApiFailure instead.
    return this.run('backendMessage', 'ChangeAppointmentStatus', async () =>
      isTrue(
        await this.send('POST', '/appointments/change-status', {
          json: { appointment_id: appointmentId, status },
        }),
      ),
    );
  },

  getMedicalHistory(
    this: ApiClientCore,
    appointmentId: number,
  ): Promise<AppointmentHistoryModel[]> {
    // getList sends a GET, so this POST reads its list itself.
    return this.run('backendMessage', 'getMedicalHistory', async () => {
      const answer = await this.send('POST', '/appointments/patient-history', {
        json: { appointment_id: appointmentId },
      });
      // A missing "data" throws a RecordReadError, which this rule passes on unchanged; [] gives
      // an empty list.
      return readList('data', member(answer.data, 'data'), AppointmentHistoryModel.fromJson);
    });
  },

  getNotification(this: ApiClientCore): Promise<NotificationModel[]> {
    return this.getList('getNotification', '/v2/user/notifications', NotificationModel.fromjson);
  },

  postfirebaseToken(this: ApiClientCore, pushToken: string): Promise<void> {
    // A time-out or a 500 still resolves, so callers can't tell whether the backend took the
    // token.
    return this.run('transportFailureIgnored', 'postfirebaseToken', async () => {
      // Has to come before send, so that the request's own log lines are already scrubbed of the
      // token.
      this.redactor.remember(pushToken);
      const answer = await this.send('POST', '/user/updatefbtoken', {
        json: { firebase_token: pushToken },
      });
      if (loggingEnabled()) {
        this.log(`postfirebaseToken answer: ${this.redactor.body(answer.data)}`);
      }
    });
  },
};
