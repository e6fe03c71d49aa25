/*
 * Checks the about page in two ways: the runs as they are rendered, and the exported aboutRuns
 * list they come from. The rendered runs give the count and the font weights, while the list gives
 * the texts with their spaces.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { aboutRuns } from './AboutWidget';
import { navigatorKey } from '../shell/navigatorKey';
import { renderApp } from '../test/renderApp';

/**
 * The Unicode block Myanmar, U+1000 to U+109F.
 */
const myanmar = /[\u1000-\u109F]/;

test('the page is one paragraph of twelve runs, bold and normal in turn, in the fixed roles', async () => {
  renderApp({
    apiBaseUrl: 'http://127.0.0.1:1/api',
    token: 'unused',
    routes: [{ name: '/' }, { name: '/aboutus' }],
  });
  const text = await screen.findByTestId('about-text');
  expect(screen.getByText('About US')).toBeTruthy();
  // Plain strings among the children are dropped, so only nested text elements count as runs.
  const runs = (text.children as unknown[]).filter((c) => typeof c === 'object');
  expect(runs).toHaveLength(12);
  const weights = aboutRuns.map((_, i) =>
    StyleSheet.flatten((runs[i] as { props: { style: object } }).props.style),
  );
  // Even positions (0, 2, 4 and so on) are bold, odd ones normal.
  weights.forEach((style, i) =>
    expect((style as { fontWeight?: string }).fontWeight).toBe(i % 2 === 0 ? '700' : 'normal'),
  );
  expect(aboutRuns.map((r) => r.bold)).toEqual(aboutRuns.map((_, i) => i % 2 === 0));
  for (const i of [0, 6, 8, 10]) expect(aboutRuns[i].text).toBe('Quenzo ');
  expect(aboutRuns[4].text).toBe(' CSR ');
  // Inner spaces may occur here, but exactly one space must lead and one must close the run.
  expect(aboutRuns[2].text).toMatch(/^ \S.*\S $/);
  expect(aboutRuns[1].text).toMatch(/^ \S+ $/);
  expect(aboutRuns[3].text).toMatch(/^၏ +$/);
  for (const i of [1, 3, 5, 7, 9, 11]) expect(aboutRuns[i].text).toMatch(myanmar);
  // The route '/' lies under the page, so going back has somewhere to land.
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await waitFor(() =>
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/']),
  );
});
