import { useState } from 'react';

import { useSpecialists, useTownships } from '../../data/profile';
import { useLoad } from '../../ui/data/useLoad';
import { DatabaseHelper } from '../DatabaseHelper';

/** The township codes of one NRC state, sorted by character code ("KaMaNa" before "KhaBaDa"). */
async function queryNrcCodes(stateNumber: string): Promise<string[]> {
  const codes = await DatabaseHelper.instance.nrcPrefixesOf(parseInt(stateNumber, 10));
  return codes.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The lists the registration form offers: the NRC codes of the picked state (from the local
 * database), the townships and the specialities (from the backend). Each tells its failure and
 * can be loaded again, so no menu is left empty without a reason.
 */
export function useRegisterLists() {
  const [nrcState, setNrcState] = useState('1');
  const nrc = useLoad(['nrcCodes', nrcState], () => queryNrcCodes(nrcState));
  // After an answer, these are read again only when a submission was refused for a pick: a
  // failure then is a toast, as the refusal's own alert follows it.
  const townships = useTownships({ afterAnAnswer: 'toast' });
  const specialities = useSpecialists({ afterAnAnswer: 'toast' });
  return {
    nrcCodes: nrc.value,
    nrcFailure: nrc.failure,
    retryNrc: () => void nrc.reload(),
    pickNrcState: setNrcState,
    townships: townships.value ?? [],
    townshipsFailure: townships.failure,
    retryTownships: () => void townships.reload(),
    /** Undefined until they have arrived. */
    specialities: specialities.value,
    specialitiesFailure: specialities.failure,
    retrySpecialities: () => void specialities.reload(),
    /** Both backend lists read again; undefined when either could not be. */
    readAgain: async () => {
      const [t, s] = await Promise.all([townships.reload(), specialities.reload()]);
      return t && s ? { townships: t, specialities: s } : undefined;
    },
  };
}
