/*
 * Requests the grant for a video call, reports the call's status and loads a patient's health data
 * for a month. The grant and the health data turn a malformed answer into an ApiFailure with a
 * fixed text, whereas the status report would pass such an error on unchanged.
 */
import { member, readAt, readList } from '../answerReading';
import type { ApiClientCore } from '../ApiClientCore';
import { GenerateTwilioTokenModel } from '../records/GenerateTwilioTokenModel';
import { WishResponseModel } from '../records/WishResponseModel';

/** The video call's grant and status reports, and the health data shown from the call. */
export const callOperations = {
  generateTwilioToken(
    this: ApiClientCore,
    appointmentId: number,
  ): Promise<GenerateTwilioTokenModel> {
    return this.run('backendMessageElseSomethingWentWrong', 'generateTwilioToken', async () => {
      const answer = await this.send('POST', '/v2/twilio-video/generate_access_token', {
        json: { appointment_id: appointmentId },
      });
      const grant = readAt('data', member(answer.data, 'data'), GenerateTwilioTokenModel.fromjson);
      // The grant's token is a secret that arrives in an answer, so it must be known to the
      // redactor before the caller can log it.
      this.redactor.remember(grant.token);
      return grant;
    });
  },

  CallActivityChange(
    this: ApiClientCore,
    appointmentId: number,
    callStatus: string,
    { keepalive = false }: { keepalive?: boolean } = {},
  ): Promise<unknown> {
    return this.run('somethingWentWrongWithTransportText', 'CallActivityChange', async () => {
      const answer = await this.send('POST', '/v2/twilio-video/call_status', {
        json: { appointment_id: appointmentId, call_status: callStatus },
        keepalive,
      });
      // Returned unchecked: undefined when the member is missing, so callers must compare it
      // themselves.
      return member(answer.data, 'success');
    });
  },

  getWishdata(
    this: ApiClientCore,
    kind: string,
    historyAddress: string,
    patientId: number,
    year: string,
    month: string,
  ): Promise<WishResponseModel[]> {
    return this.run('backendMessageElseSomethingWentWrong', 'getWishdata', async () => {
      // Encoding keeps the address one path segment: "a/b" is sent as "a%2Fb".
      const answer = await this.send(
        'POST',
        `/wish/doctors/${patientId}/${encodeURIComponent(historyAddress)}`,
        { json: { year, month, page: 1 }, responseType: 'text' },
      );
      // With responseType "text" axios leaves the body a string. Parsing it here makes broken JSON
      // a local failure, reported as "Something Went Wrong" and not with the decoder's text.
      const body: unknown = JSON.parse(String(answer.data));
      return readList('data.data', member(member(body, 'data'), 'data'), (json) =>
        WishResponseModel.fromjson(json, kind),
      );
    });
  },
};
