import type { RegisterForm } from './registerForm';
import type { RegisterModel } from '../../backend/records/RegisterModel';
import type { SpecialistModel } from '../../backend/records/SprcialistModel';
import type { TownShipModel } from '../../backend/records/TownShipModel';

/** Distinct state names of the townships list, in order of first appearance. */
export function stateNames(townships: readonly TownShipModel[]): string[] {
  return [...new Set(townships.map((t) => t.state))];
}

/** Township names of the chosen state, in list order. */
export function townshipNames(townships: readonly TownShipModel[], state: string): string[] {
  return townships.filter((t) => t.state === state).map((t) => t.township);
}

export type BuiltRegistration =
  { ok: true; model: RegisterModel } | { ok: false; field: 'State' | 'TownShips' | 'Speciality' };

/**
 * The application as it is sent, with the three ids looked up from the picked names. The
 * township is searched among the chosen state's townships only: names repeat across states.
 */
export function buildRegisterModel(
  phone: string,
  form: RegisterForm,
  townships: readonly TownShipModel[],
  specialities: readonly SpecialistModel[],
): BuiltRegistration {
  const state = townships.find((t) => t.state === form.state);
  if (!state) return { ok: false, field: 'State' };
  const township = townships.find((t) => t.state === form.state && t.township === form.township);
  if (!township) return { ok: false, field: 'TownShips' };
  const speciality = specialities.find((s) => s.specialist === form.speciality);
  if (!speciality) return { ok: false, field: 'Speciality' };
  return {
    ok: true,
    model: {
      phone,
      name: form.name,
      email: form.email,
      password: form.password,
      passwordConfirmation: form.passwordConfirmation,
      specialistId: speciality.id,
      samaNumber: form.samaNumber,
      parentLocationId: state.stateId,
      childLocationId: township.id,
      address: form.address,
      birthDate: form.birthday,
      degree: form.degree,
      gender: form.gender,
      nrcPrefixId: `${form.nrcState}/${form.nrcTownship}`,
      nrcCitizen: form.nrcCitizen,
      nrcNumber: form.nrcNumber,
      userType: 'doctor',
      otherDegree: form.otherDegree,
      description: form.description,
    },
  };
}
