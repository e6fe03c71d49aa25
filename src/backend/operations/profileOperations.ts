/*
 * Runs the doctor's account requests on the client passed as `this`. Plain reads hand a path and a
 * record reader to getOne or getList; the others call run, send the request inside it and pick
 * what they need from the answer. Profile edits and feedback go out as JSON, the picture as a form
 * with a file part.
 */
import { appendFilePart } from '../../platform/files';
import { member, readAt, readList } from '../answerReading';
import type { ApiClientCore } from '../ApiClientCore';
import { loggingEnabled } from '../logging';
import { DoctorModel } from '../records/DoctorModel';
import { SpecialistModel } from '../records/SprcialistModel';
import { TownShipModel } from '../records/TownShipModel';
import { TransactionModel } from '../records/TransactionModel';
import { UpdateModel } from '../records/UpdateModel';

/** The doctor's profile and picture, the lists its forms offer, transactions, feedback, updates. */
export const profileOperations = {
  getDoctorProfile(this: ApiClientCore): Promise<DoctorModel> {
    return this.getOne('getDoctorProfile', '/doctors/profile/detail', DoctorModel.fromjson);
  },

  saveUpdateDoctorProfile(this: ApiClientCore, doctor: DoctorModel): Promise<void> {
    return this.run('backendMessage', 'saveUpdateDoctorProfile', async () => {
      // Only the members DoctorModel.toJson writes are sent (name, parent_location_id,
      // child_location_id, address, description), so a change to another field of the doctor is
      // not saved by this call.
      await this.send('POST', '/doctors/profile/update', { json: DoctorModel.toJson(doctor) });
    });
  },

  SaveDoctorimage(this: ApiClientCore, imagePath: string, fileName: string): Promise<unknown> {
    return this.run('backendMessage', 'SaveDoctorimage', async () => {
      const form = new FormData();
      await appendFilePart(form, 'profile_image_media', imagePath, fileName);
      const answer = await this.send('POST', '/user/profile-image-update', { form });
      // No record reader checks this member, hence the `unknown` result: the caller has to test
      // the value before relying on it.
      return member(answer.data, 'success');
    });
  },

  getTownShipList(this: ApiClientCore): Promise<TownShipModel[]> {
    return this.run('backendMessage', 'getTownShipList', async () => {
      const answer = await this.send('GET', '/townships');
      // The text is built only when logging is on, so an ordinary call does not pay for it, and it
      // passes through the redactor before it reaches the log.
      if (loggingEnabled()) this.log(`getTownShipList answer: ${this.redactor.body(answer.data)}`);
      return readList('data', member(answer.data, 'data'), TownShipModel.fromJson);
    });
  },

  getSpecialist(this: ApiClientCore): Promise<SpecialistModel[]> {
    return this.getList('getSpecialist', '/specialists', SpecialistModel.fromJson);
  },

  getTransactinDetail(this: ApiClientCore): Promise<TransactionModel[]> {
    return this.getList('getTransactinDetail', '/transaction-records', TransactionModel.fromjson);
  },

  sendFeedback(this: ApiClientCore, message: string, email: string): Promise<void> {
    return this.run('somethingWentWrongWithTransportText', 'sendFeedback', async () => {
      await this.send('POST', '/feedback', { json: { message, email } });
    });
  },

  checkUpdate(this: ApiClientCore, packageId: string): Promise<UpdateModel> {
    return this.run('backendMessage', 'checkUpdate', async () => {
      const answer = await this.send('GET', '/check-app-versions', {
        params: { package_id: packageId },
        headers: { 'content-type': 'application/json' },
      });
      return readAt('data', member(answer.data, 'data'), UpdateModel.fromJson);
    });
  },
};
