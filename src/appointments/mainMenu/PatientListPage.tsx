/*
 * Shows the rows of one tab, taken from the lists context, and reloads them when pulled down. The
 * context supplies the rows already filtered, the set of new ids and the call that opens an
 * appointment; the page itself holds only whether its own pull is still running. Opening a row
 * goes back through the context.
 */
import { useIsFocused } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLists } from './ListsContext';
import type { TabName } from './patientLists';
import { PatientRow } from './PatientRow';
import type { Appoinmentlist } from '../../backend/records/Appoinmentlist';
import { brandColor, iconGrey, paleBlueGrey } from '../../ui/colors';
import { RefreshControl } from '../../ui/RefreshControl';
import { useInert } from '../../ui/useInert';
import { useScreenOrderFocus } from '../../ui/useScreenOrderFocus';

/**
 * Keys follow the appointment and not its position, so a row keeps its identity when a reload
 * reorders the list.
 */
const keyOf = (record: Appoinmentlist) => String(record.id);

/** One tab page: its rows, built as they scroll into view, under pull-to-refresh. */
export function PatientListPage({ tab }: { tab: TabName }) {
  const { lists, term, fresh, refresh, openAppointment } = useLists();
  const [refreshing, setRefreshing] = useState(false);
  // A page beside the shown tab is out of the keyboard's reach; the shown one is tabbed through
  // in the order its rows are seen.
  const inert = useInert(!useIsFocused());
  const screenOrder = useScreenOrderFocus();
  // A view takes a single ref, so this one hands the node to both hooks, either of which may give
  // nothing to call. It is memoised because React calls a changed ref callback again, first with
  // null and then with the node.
  const pageRef = useCallback(
    (node: View | null) => {
      inert?.(node);
      screenOrder?.(node);
    },
    [inert, screenOrder],
  );

  // The spinner stops whether the reload succeeds or throws; without the finally, a failure would
  // leave it turning.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);

  // Changes with the set of new ids, which is also the list's extraData: the marks can change
  // while the rows stay the same array.
  const _builtinrow: ListRenderItem<Appoinmentlist> = useCallback(
    ({ item }) => <PatientRow record={item} isNew={fresh.has(item.id)} onOpen={openAppointment} />,
    [openAppointment, fresh],
  );
  const rows = lists[tab];

  return (
    <View style={styles.page} testID={`tab-page-${tab}`} ref={pageRef}>
      <FlashList
        data={rows}
        extraData={fresh}
        renderItem={_builtinrow}
        keyExtractor={keyOf}
        testID={`patient-list-${tab}`}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <Text style={styles.empty} testID={`patient-list-empty-${tab}`}>
            {term === '' ? 'No appointments' : 'No patient matches'}
          </Text>
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[brandColor]}
            tintColor={brandColor}
            testID={`patient-list-refresh-${tab}`}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: paleBlueGrey },
  content: { paddingVertical: 5 },
  empty: { fontSize: 15, color: iconGrey, textAlign: 'center', marginTop: 32 },
});
