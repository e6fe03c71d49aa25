/*
 * Shows one patient's readings of one kind, a month at a time, and lets the user step between
 * months. The month on show is the only state the page keeps itself: changing it changes the year
 * and month given to useWishData, and the page draws a spinner or the list from what that hook
 * returns. MonthStepper holds no state and just reports presses back to the page. The formatting
 * functions turn a reading or a month into the text on screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { addMonths } from 'date-fns/addMonths';
import { lightFormat } from 'date-fns/lightFormat';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useWishData } from '../data/call';
import type { RootStackParamList } from '../shell/routes';
import { AppBar } from '../ui/AppBar';
import { black, brandColor, grey150, grey400, grey700, white } from '../ui/colors';
import { MaterialIcons } from '../ui/MaterialIcons';
import { Pressable } from '../ui/Pressable';
import { UIExtension } from '../ui/UIExtension';
import { GetWishAddressData } from '../util/enums';

/** The local date and time of a measurement, "dd/MM/yyyy, hh:mm a". */
export function measurementTime(time: number): string {
  // Uses the device's time zone and a 12-hour clock: 14:05 becomes 02:05 PM and 00:30 becomes
  // 12:30 AM.
  return lightFormat(new Date(time), 'dd/MM/yyyy, hh:mm a');
}

/** The value as the backend sent it, a blank and the kind's unit. */
export function measurementValue(value: unknown, kind: string): string {
  // Objects and arrays are written as JSON, since String would turn a plain object into [object
  // Object]. Both null and undefined come out as the text null.
  const text =
    value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? null);
  return `${text} ${GetWishAddressData.unitOf(kind)}`;
}

/**
 * In calendar order, because getMonth() is the index: 0 is January, 11 December. lightFormat
 * writes months only as numbers, so the names are kept here.
 */
const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The month as the page writes it out, "December 2026" ("MMMM yyyy"). */
export function monthTitle(month: Date): string {
  return `${monthNames[month.getMonth()]} ${lightFormat(month, 'yyyy')}`;
}

/**
 * The patient's measurements of one kind in one month: the current month first, then earlier
 * ones (never later than the current month) one step at a time.
 */
export function WishReportDetailWidget() {
  const navigation = useNavigation();
  const { patientId, kind } =
    useRoute<RouteProp<RootStackParamList, 'WishReportDetailWidget'>>().params;
  // Held as the 1st at midnight, so stepping by a month cannot hit a missing day such as 31
  // February, and months compare directly with < and >=.
  const [shown, setShown] = useState(() => startOfMonth(new Date()));
  // Both are strings, the month with two digits: March 2026 asks for 2026 and 03.
  const loaded = useWishData(kind, patientId, {
    year: lightFormat(shown, 'yyyy'),
    month: lightFormat(shown, 'MM'),
  });
  // undefined shows the spinner; an empty list counts as a loaded month and shows the "No
  // readings" text instead.
  const measurements = loaded.value;
  const failure = loaded.failure;

  // A failed load is told once; "OK" leaves the page, back to the chooser.
  useEffect(() => {
    if (failure === undefined) return;
    const dialog = UIExtension.showAlertDialog(`Exception: ${failure}`, () => navigation.goBack());
    // Closes the dialog when the page goes away or the failure changes, so it neither outlives the
    // page nor stacks up.
    return () => dialog.close();
  }, [failure, navigation]);

  return (
    <View style={styles.page}>
      <AppBar title={kind} centredTitle />
      <MonthStepper
        month={shown}
        onPrevious={() => setShown((m) => subMonths(m, 1))}
        // Read at the press: a page left open past midnight at the month's end may go on.
        onNext={() => setShown((m) => (m < startOfMonth(new Date()) ? addMonths(m, 1) : m))}
      />
      {measurements === undefined ? (
        <View style={styles.loading}>
          <ActivityIndicator
            color={brandColor}
            size="large"
            testID="wish-loading"
            accessibilityLabel="Loading"
          />
        </View>
      ) : (
        <FlatList
          data={measurements}
          keyExtractor={(_, index) => String(index)}
          testID="wish-rows"
          // A list with nothing to press still takes focus, so a keyboard can scroll it.
          tabIndex={0}
          accessibilityLabel={kind}
          ListEmptyComponent={
            <Text style={styles.empty} testID="wish-empty">
              {`No readings in ${monthTitle(shown)}`}
            </Text>
          }
          renderItem={({ item, index }) => (
            <View style={styles.row} testID={`wish-row-${index}`}>
              <Text style={styles.half} testID={`wish-row-${index}-time`}>
                {measurementTime(item.time)}
              </Text>
              <Text style={[styles.half, styles.value]} testID={`wish-row-${index}-value`}>
                {measurementValue(item.value, kind)}
              </Text>
            </View>
          )}
        />
      )}
    </View>
  );
}

function MonthStepper({
  month,
  onPrevious,
  onNext,
}: {
  month: Date;
  onPrevious: () => void;
  onNext: () => void;
}) {
  // Worked out at render, for the look and the disabled state; onNext in the page checks the date
  // again at the press.
  const latest = month >= startOfMonth(new Date());
  return (
    <View style={styles.stepper}>
      <Pressable
        onPress={onPrevious}
        accessibilityRole="button"
        accessibilityLabel="Previous month"
        testID="wish-previous-month"
        style={({ pressed }) => [styles.step, pressed && styles.pressed]}
      >
        <MaterialIcons name="chevron-left" size={28} color={brandColor} />
      </Pressable>
      <Text style={styles.month} testID="wish-month" accessibilityRole="header">
        {monthTitle(month)}
      </Text>
      <Pressable
        onPress={onNext}
        disabled={latest}
        accessibilityRole="button"
        accessibilityLabel="Next month"
        accessibilityState={{ disabled: latest }}
        testID="wish-next-month"
        style={({ pressed }) => [styles.step, pressed && styles.pressed]}
      >
        <MaterialIcons name="chevron-right" size={28} color={latest ? grey400 : brandColor} />
      </Pressable>
    </View>
  );
}

/**
 * half goes on both the time and the value, so each row splits evenly. A radius of 24 on a 48 by
 * 48 step makes the pressed background a circle.
 */
const styles = StyleSheet.create({
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: grey400,
  },
  step: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: grey150 },
  month: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: black },
  empty: { padding: 20, textAlign: 'center', fontSize: 15, color: grey700 },
  page: { flex: 1, backgroundColor: white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 10 },
  half: { flex: 1, fontSize: 15, color: black },
  value: { textAlign: 'right' },
});
