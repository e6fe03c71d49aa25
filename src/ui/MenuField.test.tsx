/*
 * Drives the menu field through its test ids as a user would: open by the arrow, type in the
 * filter, press an entry. A small wrapper holds the picked value, and a helper reads back the rows
 * the open menu lists. The cases cover filtering a long list, leaving a short one unfiltered,
 * closing on a pick, and refusing an inert entry.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import { MenuField } from './MenuField';
import { noMenuMatch, shownChoices } from './menuFilter';

/**
 * Long enough to get the filter box; the expected lists below follow this order.
 */
const townships = [
  'Ahlone',
  'Bahan',
  'Dagon',
  'Hlaing',
  'Insein',
  'Kamayut',
  'Kyauktada',
  'Kyimyindaing',
  'Lanmadaw',
  'Latha',
  'Mayangon',
  'Pabedan',
  'Sanchaung',
  'Tamwe',
  'Yankin',
];

/**
 * MenuField shows only the value it is given, so this keeps the pick in state; without it the
 * field's text would stay empty after a press.
 */
function Field({ choices, onPick }: { choices: readonly string[]; onPick?: (c: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <MenuField
      label="TownShips"
      value={value}
      choices={choices}
      onPick={(c) => {
        setValue(c);
        onPick?.(c);
      }}
      testID="township"
    />
  );
}

/**
 * Needs an open menu, as getByTestId throws without the list; queryAllByRole gives an empty array
 * when the filter leaves no entry.
 */
const listed = () =>
  within(screen.getByTestId('township-menu-list'))
    .queryAllByRole('menuitem')
    .map((item) => item.props.accessibilityLabel as string);

describe('a long menu filters as the doctor types', () => {
  test.each([
    { typed: '', shows: townships },
    // Those starting with the text come first, then those holding it, each in the menu's order.
    { typed: 'ky', shows: ['Kyauktada', 'Kyimyindaing'] },
    { typed: 'LA', shows: ['Lanmadaw', 'Latha', 'Hlaing'] },
    { typed: 'kya uk', shows: ['Kyauktada'] },
    { typed: 'zz', shows: [] },
  ])('"$typed" leaves $shows', ({ typed, shows }) => {
    render(<Field choices={townships} />);
    fireEvent.press(screen.getByTestId('township-menu'));
    fireEvent.changeText(screen.getByTestId('township-menu-filter'), typed);
    expect(listed()).toEqual(shows);
    if (shows.length === 0) expect(screen.getByText(noMenuMatch)).toBeTruthy();
  });

  test('the entry the filter leaves is picked, and the menu opens unfiltered next time', () => {
    const onPick = jest.fn();
    render(<Field choices={townships} onPick={onPick} />);
    fireEvent.press(screen.getByTestId('township-menu'));
    fireEvent.changeText(screen.getByTestId('township-menu-filter'), 'insein');
    expect(listed()).toEqual(['Insein']);
    fireEvent.press(screen.getByTestId('township-option-Insein'));
    expect(onPick).toHaveBeenCalledWith('Insein');
    expect(screen.getByTestId('township-value')).toHaveTextContent('Insein');

    // A press on the text opens the menu as the arrow does, and opening clears the "insein" typed
    // before.
    fireEvent.press(screen.getByTestId('township'));
    expect(screen.getByTestId('township-menu-filter').props.value).toBe('');
    expect(listed()).toHaveLength(townships.length);
  });

  test('a short menu has no filter box', () => {
    // Asked directly, since there is no box to type in: "zz" matches neither entry, yet both stay.
    expect(shownChoices(['M.B.B.S', 'M.D'], 'zz').shown).toEqual(['M.B.B.S', 'M.D']);
    render(<Field choices={['Male', 'Female']} />);
    fireEvent.press(screen.getByTestId('township-menu'));
    expect(screen.queryByTestId('township-menu-filter')).toBeNull();
    expect(listed()).toEqual(['Male', 'Female']);
  });
});

test('a picked entry closes the menu at once: nothing of it is left to take the next tap', () => {
  render(<Field choices={['capsule', 'tablets']} />);
  fireEvent.press(screen.getByTestId('township-menu'));
  fireEvent.press(screen.getByTestId('township-option-capsule'));
  expect(screen.queryByTestId('township-menu-backdrop')).toBeNull();
  expect(screen.queryByTestId('township-menu-list')).toBeNull();
  expect(screen.getByTestId('township-value')).toHaveTextContent('capsule');
});

test('an entry shown as not pickable ("Loading") picks nothing and leaves the menu open', () => {
  const onPick = jest.fn();
  render(
    <MenuField
      label="NRC township code"
      value=""
      choices={['Loading']}
      inertChoices={['Loading']}
      onPick={onPick}
      testID="nrc-township"
    />,
  );
  // The parent never sees the press: the row is disabled, and the pick handler also returns early
  // for inert entries, before it would close the menu.
  fireEvent.press(screen.getByTestId('nrc-township-menu'));
  fireEvent.press(screen.getByTestId('nrc-township-option-Loading'));
  expect(onPick).not.toHaveBeenCalled();
  expect(screen.getByTestId('nrc-township-menu-list')).toBeTruthy();
});
