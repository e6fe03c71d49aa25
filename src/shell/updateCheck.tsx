import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { UpdateModel } from '../backend/records/UpdateModel';
import { checkUpdate } from '../data/account';
import { getPackageInfo } from '../platform/appInfo';
import { openUrl } from '../platform/urlLauncher';
import { inkSoft } from '../ui/colors';
import { DialogFrame } from '../ui/DialogFrame';
import { showDialog } from '../ui/dialogs';

export type UpdateDecision = 'compulsory' | 'optional' | 'none';

/** Both comparisons are strict; the minimum decides first. */
export function decideUpdate(installedCode: number, update: UpdateModel): UpdateDecision {
  if (installedCode < update.minVersionCode) return 'compulsory';
  if (installedCode < update.versionCode) return 'optional';
  return 'none';
}

// Only store and web addresses are handed to the system, never whatever scheme an answer carries.
const OPENABLE = /^(https?|market|itms-apps):/i;

function _onUpdateNowClicked(update: UpdateModel) {
  if (!OPENABLE.test(update.appUrl)) {
    console.warn('Update: not opening an address of an unexpected kind');
    return;
  }
  // When nothing can open it the dialog simply stays.
  void openUrl(update.appUrl);
}

function _showCompulsoryUpdateDialog(update: UpdateModel) {
  showDialog(() => (
    <DialogFrame
      testID="update-compulsory-dialog"
      radius={8}
      title="App Update Available"
      actions={[{ label: 'Update Now', onPress: () => _onUpdateNowClicked(update) }]}
    >
      <Text style={styles.content} testID="dialog-message">
        Please update the app to continue
      </Text>
    </DialogFrame>
  ));
}

function _showOptionalUpdateDialog(update: UpdateModel) {
  showDialog(
    (close) => (
      <DialogFrame
        testID="update-optional-dialog"
        radius={8}
        title="App Update Available"
        actions={[
          { label: 'Update Now', onPress: () => _onUpdateNowClicked(update) },
          { label: 'Later', onPress: close },
        ]}
      >
        <Text style={styles.content} testID="dialog-message">
          Update Avaiable
        </Text>
      </DialogFrame>
    ),
    { dismissible: true },
  );
}

/**
 * Asks the backend for the newest and the oldest allowed version and opens the matching dialog.
 * A failed or unreadable answer ends the check silently; `stillWanted` lets the caller drop an
 * answer that arrives after the gate has gone.
 */
export async function checkLatestVersion(stillWanted: () => boolean = () => true): Promise<void> {
  let packageName: string;
  let buildNumber: string;
  try {
    ({ packageName, buildNumber } = await getPackageInfo());
  } catch (e) {
    console.error('Update check: the installed package information is not available', e);
    return;
  }
  let update: UpdateModel;
  try {
    update = await checkUpdate(packageName);
  } catch {
    return;
  }
  if (!/^\d+$/.test(buildNumber) || !stillWanted()) return;
  const decision = decideUpdate(Number.parseInt(buildNumber, 10), update);
  if (decision === 'compulsory') _showCompulsoryUpdateDialog(update);
  else if (decision === 'optional') _showOptionalUpdateDialog(update);
}

const styles = StyleSheet.create({ content: { fontSize: 16, color: inkSoft } });
