import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import { addDays, format } from 'date-fns';

import type { Appointment } from '../../sandbox/state';
import { startSandbox } from '../../sandbox/testing';
import { setDebugLogSink } from '../backend/logging';
import { navigatorKey } from '../shell/navigatorKey';
import { renderApp, shortenReceiveTimeout } from '../test/renderApp';
import { sandboxFaults, type Fault } from './testing/sandboxFaults';
import { topRoute } from './testing/topRoute';

configure({ asyncUtilTimeout: 5000 });
const faults = sandboxFaults();
let sb: Awaited<ReturnType<typeof startSandbox>>;
let token: string;

beforeAll(async () => {
  setDebugLogSink(() => undefined);
  sb = await startSandbox({ plugins: [faults.plugin] });
});
afterAll(async () => {
  faults.clear();
  await sb.close();
});
beforeEach(async () => {
  faults.clear();
  await sb.reset();
  token = await sb.login();
});

const tabs = ['All', 'Pending', 'Accept', 'Finish', 'Reject'] as const;

function demoAppointments(): Appointment[] {
  return sb.state.appointments.filter((a) => a.doctorId === sb.state.demoDoctor.id);
}

/** Leaves the demo doctor with exactly these appointments, built on a seeded one. */
function onlyAppointments(rows: { id: number; status: number; prescriptStatus: number }[]) {
  const template = demoAppointments()[0];
  sb.state.appointments = rows.map((r) => ({ ...template, ...r }));
}

async function openList() {
  renderApp({ apiBaseUrl: sb.apiBaseUrl, token });
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

async function showTab(tab: (typeof tabs)[number]) {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  return screen.findByTestId(`tab-page-${tab}`);
}

function pull(tab: (typeof tabs)[number]) {
  const control = screen.UNSAFE_getByProps({ testID: `patient-list-refresh-${tab}` });
  return act(async () => {
    await control.props.onRefresh();
  });
}

async function answerOrder(): Promise<number[]> {
  const answer = await axios.get<{ data: { id: number }[] }>(`${sb.apiBaseUrl}/appointments`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.data.data.map((a) => a.id);
}

describe('tabs', () => {
  const rows = [
    { id: 1, status: 0, prescriptStatus: 0 },
    { id: 2, status: 1, prescriptStatus: 0 },
    { id: 3, status: 2, prescriptStatus: 2 },
    { id: 4, status: 2, prescriptStatus: 0 },
    { id: 5, status: 3, prescriptStatus: 2 },
    { id: 6, status: 7, prescriptStatus: 2 },
  ];

  test.each`
    id   | code | prescript | inTabs                | word         | pill
    ${1} | ${0} | ${0}      | ${['All', 'Pending']} | ${'pending'} | ${null}
    ${2} | ${1} | ${0}      | ${['All', 'Accept']}  | ${'accept'}  | ${null}
    ${3} | ${2} | ${2}      | ${['All', 'Finish']}  | ${'finish'}  | ${'Prescript has been sent  '}
    ${4} | ${2} | ${0}      | ${['All', 'Finish']}  | ${'finish'}  | ${'Prescript has not been sent  '}
    ${5} | ${3} | ${2}      | ${['All', 'Reject']}  | ${'reject'}  | ${null}
    ${6} | ${7} | ${2}      | ${['All']}            | ${'reject'}  | ${null}
  `(
    'status $code with prescript_status $prescript: under $inTabs, "$word", pill $pill',
    async ({ id, inTabs, word, pill }) => {
      onlyAppointments(rows);
      await openList();
      for (const tab of tabs) {
        const page = within(await showTab(tab));
        if (inTabs.includes(tab)) {
          expect(page.getByTestId(`status-word-${id}`).props.children).toBe(`${word} `);
          if (pill === null) expect(page.queryByTestId(`prescript-status-${id}`)).toBeNull();
          else expect(page.getByTestId(`prescript-status-${id}`).props.children).toBe(pill);
        } else {
          expect(page.queryByTestId(`patient-row-${id}`)).toBeNull();
        }
      }
    },
  );

  test('each tab keeps the order of the answer', async () => {
    const expected = await answerOrder();
    const statusOf = new Map(demoAppointments().map((a) => [a.id, a.status]));
    await openList();
    const shown = async (tab: (typeof tabs)[number]) =>
      within(await showTab(tab))
        .getAllByTestId(/^patient-row-/)
        .map((row) => Number(String(row.props.testID).replace('patient-row-', '')));
    expect(await shown('All')).toEqual(expected);
    expect(await shown('Pending')).toEqual(expected.filter((id) => statusOf.get(id) === 0));
    expect(await shown('Finish')).toEqual(expected.filter((id) => statusOf.get(id) === 2));
  });

  test('an empty answer leaves every page empty, without a message', async () => {
    onlyAppointments([]);
    await openList();
    for (const tab of tabs) {
      const page = within(await showTab(tab));
      expect(page.queryAllByTestId(/^patient-row-/)).toHaveLength(0);
      expect(page.queryByText(/./)).toBeNull();
    }
  });
});

describe('rows', () => {
  test.each`
    birthDaysAgo | text
    ${364}       | ${'less than 1 year'}
    ${365}       | ${'1  years old'}
    ${-1}        | ${'less than 1 year'}
  `('born $birthDaysAgo days ago reads "$text"', async ({ birthDaysAgo, text }) => {
    const [first] = demoAppointments();
    sb.state.patient(first.patientId)!.birthDate = format(
      addDays(new Date(), -birthDaysAgo),
      'yyyy-MM-dd',
    );
    await openList();
    expect(screen.getByTestId(`patient-age-${first.id}`).props.children).toBe(text);
  });

  test('shows name, the times and the date exactly as sent, the date followed by seven blanks', async () => {
    onlyAppointments([{ id: 1, status: 0, prescriptStatus: 0 }]);
    Object.assign(sb.state.appointments[0], {
      date: '2031-02-03',
      startTime: '9:05 AM',
      endTime: '9:15 AM',
    });
    await openList();
    const row = within(screen.getByTestId('patient-row-1'));
    expect(row.getByText('9:05 AM to 9:15 AM')).toBeTruthy();
    expect(row.getByText('2031-02-03       ', { normalizer: (s) => s })).toBeTruthy();
  });
});

test('closing the detail screen by the system back action reloads the list', async () => {
  const pending = demoAppointments().find((a) => a.status === 0)!;
  await openList();
  fireEvent.press(screen.getByTestId(`patient-row-${pending.id}`));
  expect(await screen.findByTestId('appointment-detail')).toBeTruthy();
  // Accepted elsewhere (another device) while the detail was open.
  pending.status = 1;
  act(() => navigatorKey.goBack());
  await waitFor(() =>
    expect(screen.getByTestId(`status-word-${pending.id}`)).toHaveTextContent('accept'),
  );
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
});

describe('failures', () => {
  test('a refused token asks to sign in again over the list, which then loads', async () => {
    renderApp({ apiBaseUrl: sb.apiBaseUrl, token: 'not-a-token' });
    fireEvent.changeText(await screen.findByTestId('sign-in-again-phone'), sb.demo.phone);
    fireEvent.changeText(screen.getByTestId('sign-in-again-password'), sb.demo.password);
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-again-login')));
    expect(await screen.findAllByTestId(/^patient-row-/)).not.toHaveLength(0);
    expect(topRoute()?.name).not.toBe('LoginWidget');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  test.each<[string, Fault, string]>([
    [
      'a server error',
      { kind: 'status', status: 500, body: { message: 'Server Error' } },
      'Server Error',
    ],
    [
      'an error without message',
      { kind: 'status', status: 503, body: {} },
      'Http status error [503]',
    ],
    [
      'an unreadable record',
      { kind: 'answer', body: { data: [{ id: 'x' }] } },
      'Something went wrong.',
    ],
    ['a time-out', { kind: 'hang' }, 'Receiving data timeout[1000ms]'],
  ])(
    '%s keeps the list, clears the overlay and shows the message; a pull retries',
    async (_, fault, message) => {
      renderApp({ apiBaseUrl: sb.apiBaseUrl, token });
      const first = demoAppointments()[0];
      expect(await screen.findByTestId(`patient-row-${first.id}`)).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

      // Only the request left hanging gets a short time-out.
      if (fault.kind === 'hang') shortenReceiveTimeout(1000);
      faults.failNext('GET', '/api/appointments', fault);
      await pull('All');
      expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
      expect(screen.getByTestId('dialog-message')).toHaveTextContent(message);
      expect(screen.getByTestId(`patient-row-${first.id}`)).toBeTruthy();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(topRoute()?.name).toBe('/');
      fireEvent.press(screen.getByText('Close'));

      first.status = 3;
      await pull('All');
      expect(screen.getByTestId(`status-word-${first.id}`)).toHaveTextContent('reject');
      expect(screen.queryByTestId('alert-dialog')).toBeNull();
    },
  );
});

test('the app bar and the drawer lead to their pages', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('open-notifications'));
  await waitFor(() => expect(topRoute()?.name).toBe('/notification'));
  act(() => navigatorKey.goBack());
  fireEvent.press(screen.getByTestId('open-profile'));
  await waitFor(() => expect(topRoute()?.name).toBe('/docotrprofile'));
  act(() => navigatorKey.goBack());
  fireEvent.press(screen.getByTestId('open-drawer'));
  fireEvent.press(await screen.findByTestId('drawer-booking-list'));
  await waitFor(() => expect(topRoute()?.name).toBe('MainMenuWidget'));
});
