/*
 * Builds the row of status tabs above the patient lists, with one list page behind each.
 * `tabNames` sets the order, and the same name serves as route, label and key into `pages`. The
 * navigator tracks which tab is selected; the pages take their records from the shared context, so
 * opening a tab loads nothing by itself.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PatientListPage } from './PatientListPage';
import { tabNames, type TabName } from './patientLists';
import { brandColor } from '../../ui/colors';

type TabParamList = Record<TabName, undefined>;

const Tab = createMaterialTopTabNavigator<TabParamList>();

/** The tab label (`getTabContainer`): an outlined pill, filled when its tab is selected. */
function getTabContainer(name: TabName, focused: boolean) {
  return (
    <View style={[styles.tabPill, focused && styles.tabPillSelected]}>
      <Text style={[styles.tabText, focused && styles.tabTextSelected]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * Kept at module level so that the component for a route stays the same function. Created during a
 * render, it would be a new type each time, and React would remount the page and lose its scroll
 * position. The `Record` type makes a missing tab a compile error.
 */
const pages: Record<TabName, () => React.JSX.Element> = {
  All: () => <PatientListPage tab="All" />,
  Pending: () => <PatientListPage tab="Pending" />,
  Accept: () => <PatientListPage tab="Accept" />,
  Finish: () => <PatientListPage tab="Finish" />,
  Reject: () => <PatientListPage tab="Reject" />,
};

export function PatientTabs() {
  return (
    <Tab.Navigator
      initialRouteName="All"
      screenOptions={({ route }) => ({
        lazy: true,
        tabBarScrollEnabled: true,
        tabBarStyle: styles.bar,
        tabBarItemStyle: styles.item,
        tabBarContentContainerStyle: styles.barContent,
        tabBarIndicatorStyle: styles.indicator,
        tabBarPressColor: 'transparent',
        // Called with the current focus, so the pill fills as the selection moves; the usual
        // underline is hidden by its height of 0.
        tabBarLabel: ({ focused }) => getTabContainer(route.name, focused),
        tabBarAccessibilityLabel: route.name,
        tabBarButtonTestID: `tab-${route.name}`,
      })}
    >
      {tabNames.map((name) => (
        <Tab.Screen key={name} name={name} component={pages[name]} />
      ))}
    </Tab.Navigator>
  );
}

/**
 * Each item is 80 wide around a pill of 70. Five items and the 2 x 4 padding need 408 points, more
 * than a 360-point window, hence the scrolling bar.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'white', elevation: 0, shadowOpacity: 0 },
  barContent: { paddingHorizontal: 4 },
  item: { width: 80, paddingHorizontal: 0, minHeight: 44 },
  indicator: { height: 0 },
  tabPill: {
    width: 70,
    paddingVertical: 6,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: brandColor,
    alignItems: 'center',
  },
  tabPillSelected: { backgroundColor: brandColor },
  tabText: { color: brandColor, fontSize: 14, fontWeight: '500' },
  tabTextSelected: { color: 'white' },
});
