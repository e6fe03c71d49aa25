/*
 * Follows one browser icon from its empty placeholder to the drawn glyph.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MaterialIcons } from './MaterialIcons.web';

// In the browser the icon library arrives after the first page.
test('an icon keeps its place until the icon library has arrived, then draws its glyph', async () => {
  render(<MaterialIcons name="visibility" size={24} color="#333" testID="eye" />);
  // The placeholder is aria-hidden, so the query has to include hidden elements to find it.
  const placeholder = screen.getByTestId('eye', { includeHiddenElements: true });
  expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({ width: 24, height: 24 });
  expect(
    screen.queryByText(String.fromCodePoint(59636), { includeHiddenElements: true }),
  ).toBeNull();
  // findByText keeps retrying, which gives the dynamic import time to resolve and the icon time to
  // render again.
  expect(
    await screen.findByText(String.fromCodePoint(59636), { includeHiddenElements: true }),
  ).toBeTruthy();
});
