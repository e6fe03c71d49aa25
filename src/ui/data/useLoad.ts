import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiFailure } from '../../backend/ApiFailure';
import { failureMessage } from '../../backend/failureMessage';
import type { RootStackParamList } from '../../shell/routes';
import { showToast } from '../toast';
import { useOnNetworkReturn } from '../useOnline';
import { tellFailure } from './failurePolicy';

/** How a page tells a failed load. */
export type LoadOptions = {
  /**
   * While nothing has been shown yet: 'panel' leaves the message in `failure` for the page's own
   * failure view; 'alert' opens the alert dialog.
   */
  beforeFirstAnswer?: 'panel' | 'alert';
  /** Once an answer is on screen it stays there, and a failed reload is told by a dialog or a toast. */
  afterAnAnswer?: 'alert' | 'toast';
  /** A refused session (401) shows "Unauthorize" and opens the login screen on top of this page. */
  signInAgainWhenRefused?: boolean;
};

export type Load<T> = {
  /** The latest answer; kept while a reload runs and when one fails. */
  value: T | undefined;
  /** Why the load failed, for a page that has not shown an answer yet ('panel' only). */
  failure: string | undefined;
  /** A load is under way. */
  loading: boolean;
  /**
   * Loads again; ends once the answer or the failure has been dealt with, with the answer (or
   * undefined when the load failed or a later one overtook it).
   */
  reload: () => Promise<T | undefined>;
};

/** What a load is of: plain values only (names, ids, kinds), compared by what they hold. */
export type LoadKey = readonly (string | number | boolean | null)[];

type State<T> = {
  key: string;
  value: T | undefined;
  failure: string | undefined;
  loading: boolean;
};

type Navigation = NativeStackNavigationProp<RootStackParamList>;

export function isSessionRefused(error: unknown): boolean {
  return error instanceof ApiFailure && error.status === 401;
}

/** The one answer to a refused session: say so and let the doctor sign in again. */
export function signInAgain(navigation: Navigation) {
  showToast('Unauthorize');
  navigation.push('LoginWidget');
}

/**
 * What a page shows from the backend: loaded when the page opens, again when `key` changes, and on
 * `reload`. The load itself may be written inline: what is loaded is told by `key` (its values,
 * not its identity), so a new function on every render never asks again. Only the latest load's
 * outcome counts; one that ends after the page has closed is dropped. Nothing is kept between
 * pages. A load that failed is tried again by itself when the network returns (a page's own
 * failure view needs no retry of its own for it).
 */
export function useLoad<T>(
  key: LoadKey,
  load: () => Promise<T>,
  options: LoadOptions = {},
): Load<T> {
  const { beforeFirstAnswer = 'panel', afterAnAnswer = 'alert', signInAgainWhenRefused } = options;
  const navigation = useNavigation<Navigation>();
  const keyText = JSON.stringify(key);
  const [stored, setState] = useState<State<T>>(() => ({
    key: keyText,
    value: undefined,
    failure: undefined,
    loading: true,
  }));
  const state: State<T> =
    stored.key === keyText
      ? stored
      : { key: keyText, value: undefined, failure: undefined, loading: true };
  const latest = useRef(0);
  const answered = useRef(false);
  const failed = useRef(false);
  const loadNow = useRef(load);
  const telling = useRef({ navigation, beforeFirstAnswer, afterAnAnswer, signInAgainWhenRefused });
  useEffect(() => {
    loadNow.current = load;
    telling.current = { navigation, beforeFirstAnswer, afterAnAnswer, signInAgainWhenRefused };
  });

  const run = useCallback(
    (ticket: number): Promise<T | undefined> =>
      // A load that throws at once fails like one that rejects.
      new Promise<T>((resolve) => resolve(loadNow.current())).then(
        (value) => {
          if (ticket !== latest.current) return undefined;
          answered.current = true;
          failed.current = false;
          setState({ key: keyText, value, failure: undefined, loading: false });
          return value;
        },
        (error: unknown) => {
          if (ticket !== latest.current) return undefined;
          const how = telling.current;
          const refused = how.signInAgainWhenRefused === true && isSessionRefused(error);
          const message = failureMessage(error);
          const toldAs = answered.current ? how.afterAnAnswer : how.beforeFirstAnswer;
          // A refused session is not a network fault: signing in again is the way out.
          failed.current = !refused;
          setState((s) => ({
            key: keyText,
            value: s.key === keyText ? s.value : undefined,
            failure: !refused && toldAs === 'panel' ? message : undefined,
            loading: false,
          }));
          if (refused) signInAgain(how.navigation);
          else if (toldAs !== 'panel') void tellFailure(error, toldAs);
          return undefined;
        },
      ),
    [keyText],
  );

  useEffect(() => {
    answered.current = false;
    failed.current = false;
    const ticket = ++latest.current;
    void run(ticket);
    return () => {
      // Whatever is still under way belongs to a page (or a load) that is gone.
      latest.current += 1;
    };
  }, [run]);

  const reload = useCallback(() => {
    failed.current = false;
    setState((s) => ({
      key: keyText,
      value: s.key === keyText ? s.value : undefined,
      failure: undefined,
      loading: true,
    }));
    return run(++latest.current);
  }, [keyText, run]);

  useOnNetworkReturn(() => {
    if (failed.current) void reload();
  });

  return { value: state.value, failure: state.failure, loading: state.loading, reload };
}
