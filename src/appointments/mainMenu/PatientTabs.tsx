/*
 * Builds the swipeable tabs of the appointments list, each with a label that shows its name and
 * its number of appointments. Labels, pages and shared options are made once at module level, and
 * only the options that speak the numbers are rebuilt. The numbers arrive by two paths: the counts
 * prop feeds the spoken names, while the drawn badges read the lists context. Both should come
 * from the same counts, or the spoken and the visible number would differ.
 */
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLists } from './ListsContext';
import { PatientListPage } from './PatientListPage';
import { tabNames, type TabCounts, type TabName } from './patientLists';
import { brandColor, transparent, white } from '../../ui/colors';

/**
 * No route takes parameters; each page learns its tab from the pages table.
 */
type TabParamList = Record<TabName, undefined>;

/**
 * Made outside any component: a navigator created during a render would be a new component type
 * each time, and its pages would be mounted afresh.
 */
const Tab = createMaterialTopTabNavigator<TabParamList>();

/** The tab label (`getTabContainer`): an outlined pill, filled when its tab is selected. */
function TabContainer({ name, focused }: { name: TabName; focused: boolean }) {
  // Read from the context so that a badge follows a new count even though the label functions
  // never change.
  const { counts } = useLists();
  return (
    <View style={[styles.tabPill, focused && styles.tabPillSelected]}>
      <Text style={[styles.tabText, focused && styles.tabTextSelected]} numberOfLines={1}>
        {name}
      </Text>
      {/* The name and the number read as words apart, as the button's spoken name says them. */}
      <Text style={styles.tabText}> </Text>
      <View style={[styles.badge, focused && styles.badgeSelected]}>
        <Text
          style={[styles.badgeText, focused && styles.badgeTextSelected]}
          testID={`tab-count-${name}`}
        >
          {String(counts[name])}
        </Text>
      </View>
    </View>
  );
}

// Built once: options made afresh on every render are kept by the navigator per render.
const labels = Object.fromEntries(
  tabNames.map((name) => [
    name,
    ({ focused }: { focused: boolean }) => <TabContainer name={name} focused={focused} />,
  ]),
) as Record<TabName, (props: { focused: boolean }) => React.JSX.Element>;

/**
 * Each entry is one lasting component. An inline function given to the screen would be a new type
 * on every render, and the page would lose its state and scroll position.
 */
const pages: Record<TabName, () => React.JSX.Element> = {
  All: () => <PatientListPage tab="All" />,
  Pending: () => <PatientListPage tab="Pending" />,
  Accept: () => <PatientListPage tab="Accept" />,
  Finish: () => <PatientListPage tab="Finish" />,
  Reject: () => <PatientListPage tab="Reject" />,
};

/**
 * With lazy set, a page is first built when its tab is reached. The selection shows as a filled
 * pill, so the indicator has no height. An item of 104 leaves 4 on each side of the 96-wide pill.
 */
const screenOptions: MaterialTopTabNavigationOptions = {
  lazy: true,
  tabBarScrollEnabled: true,
  tabBarStyle: { backgroundColor: white, elevation: 0, shadowOpacity: 0 },
  tabBarItemStyle: { width: 104, paddingHorizontal: 0, minHeight: 44 },
  tabBarContentContainerStyle: { paddingHorizontal: 4 },
  tabBarIndicatorStyle: { height: 0 },
  tabBarPressColor: transparent,
};

/**
 * One takes the singular: 'Pending, 1 appointment', but 'Pending, 0 appointments'.
 */
function spoken(name: TabName, count: number): string {
  return `${name}, ${count} ${count === 1 ? 'appointment' : 'appointments'}`;
}

/** The five tabs; their options change only with the numbers they show. */
export const PatientTabs = memo(function PatientTabs({ counts }: { counts: TabCounts }) {
  // Taken apart so the memo compares five numbers and not the object: a reload that brings a new
  // counts object with equal numbers keeps the same options.
  const { All, Pending, Accept, Finish, Reject } = counts;
  const options = useMemo(() => {
    const numbers: TabCounts = { All, Pending, Accept, Finish, Reject };
    const made: Partial<Record<TabName, MaterialTopTabNavigationOptions>> = {};
    for (const name of tabNames) {
      made[name] = {
        tabBarLabel: labels[name],
        tabBarAccessibilityLabel: spoken(name, numbers[name]),
        tabBarButtonTestID: `tab-${name}`,
      };
    }
    // The cast holds because tabNames lists every TabName; a name left out there would have no
    // options here.
    return made as Record<TabName, MaterialTopTabNavigationOptions>;
  }, [All, Pending, Accept, Finish, Reject]);
  return (
    <Tab.Navigator initialRouteName="All" screenOptions={screenOptions}>
      {tabNames.map((name) => (
        <Tab.Screen key={name} name={name} component={pages[name]} options={options[name]} />
      ))}
    </Tab.Navigator>
  );
});

const styles = StyleSheet.create({
  tabPill: {
    width: 96,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: brandColor,
  },
  tabPillSelected: { backgroundColor: brandColor },
  tabText: { color: brandColor, fontSize: 14, fontWeight: '500' },
  tabTextSelected: { color: white },
  badge: {
    minWidth: 20,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: brandColor,
    alignItems: 'center',
  },
  badgeSelected: { backgroundColor: white },
  badgeText: { color: white, fontSize: 12, fontWeight: '700' },
  badgeTextSelected: { color: brandColor },
});
