/*
 * Serves the signed-in doctor's own data and a few public lists, all from the one in-memory state
 * object that the other sandbox routes share. A doctor's handler first finds its doctor with `me`,
 * then passes the body through a schema or the form reader, and changes state after those checks,
 * so a refused request leaves no half-made edit. The record is edited in place, which is why the
 * next profile read shows the change. Routes registered with `PUBLIC` use no doctor at all.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';

import { stamp } from '../seed';
import { myanmarStates, myanmarTownships } from '../seedData/myanmar';
import { sessionKey } from '../state';
import { checkLocation } from './account';
import { doctorProfile, notificationAnswer, transactionAnswer } from './answers';
import { me, PUBLIC } from './context';
import { readForm, requirePicture, storePicture } from './multipart';
import {
  anyText,
  email,
  nullableInteger,
  nullableText,
  read,
  text,
  validationError,
} from './validate';

const MAX_DEVICE_TOKENS = 10;

const profileBody = z.object({
  name: text('name'),
  parent_location_id: nullableInteger('parent_location_id'),
  child_location_id: nullableInteger('child_location_id'),
  address: anyText('address'),
  description: nullableText('description'),
});

export const profileRoutes: FastifyPluginAsync = async (app) => {
  // Taken once, when the plugin registers. Putting another object on `app.sandbox` later would
  // leave these handlers working on the old one.
  const state = app.sandbox;

  app.get('/doctors/profile/detail', async (req) => {
    const doctor = me(req);
    return { success: true, message: 'Doctor profile', data: doctorProfile(state, doctor) };
  });

  app.post('/doctors/profile/update', async (req) => {
    const doctor = me(req);
    const body = read(profileBody, req.body);
    // A missing id keeps the one on record.
    const stateId = body.parent_location_id ?? doctor.stateId;
    // Each id falls back by itself, so a new state can meet the old township: with 12 and 1214 on
    // record, a body of 10 and null sends the pair 10 and 1214 to `checkLocation`.
    const townshipId = body.child_location_id ?? doctor.townshipId;
    if (stateId !== null && townshipId !== null) checkLocation(stateId, townshipId);
    else if (stateId !== null && !myanmarStates.some((s) => s.id === stateId))
      throw validationError('parent_location_id', 'The selected parent_location_id is invalid.');
    // Assignments start once nothing below can refuse the request. Unlike the two ids, a null
    // description does overwrite the stored one.
    doctor.name = body.name;
    doctor.stateId = stateId;
    doctor.townshipId = townshipId;
    doctor.address = body.address;
    doctor.description = body.description;
    return {
      success: true,
      message: 'Your profile has been updated.',
      data: doctorProfile(state, doctor),
    };
  });

  app.post('/user/profile-image-update', async (req) => {
    const doctor = me(req);
    const form = await readForm(req);
    const picture = requirePicture(form, 'profile_image_media');
    doctor.profileImagePath = storePicture(state, 'users/doctors', picture);
    return {
      success: true,
      message: 'Your profile picture has been updated.',
      data: { profile_image_url: doctor.profileImagePath },
    };
  });

  app.post('/user/updatefbtoken', async (req) => {
    const doctor = me(req);
    const { firebase_token } = read(z.object({ firebase_token: text('firebase_token') }), req.body);
    // Removes the token whoever holds it, so a device belongs to the doctor who registered it last
    // and moves to the end of the list: a, b, a leaves b, a.
    state.deviceTokens = state.deviceTokens.filter((t) => t.token !== firebase_token);
    state.deviceTokens.push({
      token: firebase_token,
      doctorId: doctor.id,
      sessionKey: sessionKey(req.accessToken ?? ''),
      at: new Date().toISOString(),
    });
    // Pushes go to the end, so the first match is the one registered longest ago. A call adds at
    // most one token, so dropping one is enough: 11 goes back to 10.
    const mine = state.deviceTokens.filter((t) => t.doctorId === doctor.id);
    if (mine.length > MAX_DEVICE_TOKENS) {
      const drop = mine[0];
      state.deviceTokens = state.deviceTokens.filter((t) => t !== drop);
    }
    return { success: true, message: 'The firebase token has been updated.' };
  });

  app.get('/v2/user/notifications', async (req) => {
    const doctor = me(req);
    // `filter` makes a new array, so sorting leaves the stored order alone. Newest comes first,
    // and equal times put the higher id first.
    const rows = state.notifications
      .filter((n) => n.doctorId === doctor.id)
      .sort((a, b) =>
        a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id,
      )
      .map(notificationAnswer);
    return { success: true, message: 'Notifications', data: rows };
  });

  app.get('/transaction-records', async (req) => {
    const doctor = me(req);
    const rows = state.transactions.filter((t) => t.doctorId === doctor.id).map(transactionAnswer);
    return { success: true, message: 'Transaction records', data: rows };
  });

  app.post('/feedback', async (req) => {
    const doctor = me(req);
    const body = read(z.object({ message: anyText('message'), email: email('email') }), req.body);
    state.feedback.push({
      id: state.nextId('feedback'),
      doctorId: doctor.id,
      message: body.message,
      email: body.email,
      createdAt: stamp(new Date()),
    });
    return { success: true, message: 'Thank you for your feedback.' };
  });

  // The registration form needs these before anyone has signed in.
  app.get('/townships', PUBLIC, async () => ({
    success: true,
    message: 'Townships',
    data: myanmarTownships.map((t) => ({
      id: t.id,
      state_id: t.stateId,
      state: myanmarStates.find((s) => s.id === t.stateId)!.name,
      township: t.name,
    })),
  }));

  // The list is read from state on each request, so one replaced through the sandbox's control
  // call shows at once.
  app.get('/specialists', PUBLIC, async () => ({
    success: true,
    message: 'Specialists',
    data: state.specialists,
  }));

  app.get<{ Querystring: { package_id?: string } }>('/check-app-versions', PUBLIC, async (req) => {
    const packageId = req.query.package_id;
    // The declared type doesn't bind the caller: a repeated `package_id` arrives as an array,
    // which the `typeof` test refuses. The value is echoed back and doesn't select a version.
    if (typeof packageId !== 'string' || packageId === '')
      throw validationError('package_id', 'The package_id field is required.');
    const v = state.versions;
    return {
      success: true,
      message: 'App version',
      data: {
        id: v.id,
        version_code: v.version_code,
        version_name: v.version_name,
        app_url: v.app_url,
        package_id: packageId,
        description: v.description,
        min_version_code: v.min_version_code,
      },
    };
  });
};
