/*
 * Fetches an appointment's prescription through PrescriptDetail's reader, and posts a new one as a
 * form that carries the medication lines as JSON text and the signature as a file part. Both
 * functions take the client as `this`, so they must be called on an ApiClientCore.
 */
import { appendFilePart } from '../../platform/files';
import { isTrue } from '../answerReading';
import type { ApiClientCore } from '../ApiClientCore';
import { PrescriptDetail } from '../records/PrescriptDetail';
import { PrescriptItem } from '../records/PrescriptItem';

/** Reading a prescription and sending one with its signature picture. */
export const prescriptionOperations = {
  getPrescript(this: ApiClientCore, appointmentId: number): Promise<PrescriptDetail> {
    return this.getOne(
      'getPrescript',
      `/prescripts/${appointmentId}`,
      PrescriptDetail.fromjsonprescript,
    );
  },

  /** A signature file that cannot be read fails the operation before anything is sent. */
  SavePrescriptDetail(
    this: ApiClientCore,
    appointmentId: number,
    items: PrescriptItem[],
    otherDescription: string,
    signImagePath: string,
  ): Promise<boolean> {
    return this.run('backendMessage', 'SavePrescriptDetail', async () => {
      // A form part holds text or a file, not nested objects, so the lines travel as one JSON
      // string; no items gives "[]".
      const itemsText = JSON.stringify(items.map(PrescriptItem.toJson));
      const form = new FormData();
      form.append('appointment_id', String(appointmentId));
      form.append('prescript_items', itemsText);
      form.append('other_description', otherDescription);
      await appendFilePart(form, 'doctor_sign_image', signImagePath, 'sign.png');
      return isTrue(await this.send('POST', '/v2/prescripts/store', { form }));
    });
  },
};
