/*
 * Draws a checkbox row for each time of day on behalf of a parent that owns the selection. A tap
 * goes through _toggle, which builds the next list and hands it to onChange; the tick appears once
 * the parent passes that list back as chosen.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CheckboxPressable } from '../../ui/CheckboxPressable';
import { black, blue, grey200, white } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';

/**
 * Sets both the order of the rows and the exact strings that end up in the chosen list.
 */
export const timesOfDay = ['morning', 'noon', 'evening', 'night'] as const;

type InteractionState = { pressed: boolean; hovered?: boolean; focused?: boolean };

/** Blue while the box is being interacted with, black otherwise. */
function getColor(state: InteractionState): string {
  // hovered and focused may be absent, which counts as not active.
  return state.pressed || state.hovered || state.focused ? blue : black;
}

/** One row per time of day; the chosen list keeps the order in which the times were ticked. */
export function TimesOfDayBox({
  chosen,
  onChange,
}: {
  chosen: readonly string[];
  onChange: (next: string[]) => void;
}) {
  const _toggle = (time: string) => {
    // A ticked time is filtered out and a new one goes at the end, always in a new array because
    // chosen is read-only. From ["night"], ticking morning gives ["night", "morning"]; unticking
    // night then leaves ["morning"].
    onChange(chosen.includes(time) ? chosen.filter((t) => t !== time) : [...chosen, time]);
  };

  return (
    <View style={styles.box} testID="times-box">
      {timesOfDay.map((time) => {
        const ticked = chosen.includes(time);
        return (
          <CheckboxPressable
            key={time}
            checked={ticked}
            onToggle={() => _toggle(time)}
            label={time}
            testID={`time-${time}`}
            style={styles.row}
          >
            {(state) => {
              // One colour serves the border and, when ticked, the fill, so both change together
              // and the white check mark stays visible on either.
              const color = getColor(state);
              return (
                <>
                  <View
                    style={[
                      styles.check,
                      { borderColor: color },
                      ticked && { backgroundColor: color },
                    ]}
                  >
                    {ticked ? <MaterialIcons name="check" size={16} color={white} /> : null}
                  </View>
                  <Text style={styles.text}>{time}</Text>
                </>
              );
            }}
          </CheckboxPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: grey200,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: black,
    marginVertical: 5,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 12 },
  check: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  text: { fontSize: 15, color: black },
});
