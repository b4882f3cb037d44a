/*
 * Turns a location's JSON hours into a pressable line for today and, once opened, a row for each
 * day. The text is parsed into a week of lines, each with a day key, a label and its hours or
 * null. Today's line is then picked from that same week, so the summary and the opened rows cannot
 * disagree. Whether the week is open is the component's only state.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BELLPEPPER_RED, GREY, PRIMARY_COLOR, SECONDARY_BLACK } from '@/config/Colors';
import { Icon, Text } from '@/components/kit';
import { parseStoreHours, today, weekHours } from './weekHours';

export interface StoreHoursProps {
  /** The location's opening hours, a JSON text keyed by day name. */
  storeHours: string | null | undefined;
}

/** Height of the opened week view: room for seven rows. */
const WEEK_HEIGHT = 200;

/**
 * Today's opening hours on one line; a press opens the whole week below it. Hours that cannot be
 * read show nothing at all, so the card around them stays usable.
 */
export function StoreHours({ storeHours }: StoreHoursProps) {
  const [open, setOpen] = useState(false);
  // Parsed again only when the text changes, not on each toggle. A null week means the text could
  // not be read, which differs from a readable week whose days are closed.
  const week = useMemo(() => {
    const hours = parseStoreHours(storeHours);
    return hours ? weekHours(hours) : null;
  }, [storeHours]);
  // Placed after the hooks, so their order stays the same when the text turns from unreadable to
  // readable.
  if (!week) return null;

  // Worked out on each render and not memoized, so a render after midnight picks the new day.
  const todayKey = today();
  // A day without hours ends as null and is shown in red as " Closed".
  const todayHours = week.find((line) => line.day === todayKey)?.hours ?? null;

  return (
    <View testID="store-hours">
      <Pressable
        testID="store-hours-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={({ pressed }) => [styles.todayLine, pressed && styles.pressed]}
      >
        <Text size="sm" color={SECONDARY_BLACK}>
          {'Store Hours: '}
          {todayHours ? (
            <Text size="sm" color={PRIMARY_COLOR} testID="store-hours-today">
              {todayHours}
            </Text>
          ) : (
            <Text size="sm" color={BELLPEPPER_RED} testID="store-hours-today">
              {' Closed'}
            </Text>
          )}
        </Text>
        <Icon
          as={FontAwesome}
          name="caret-down"
          size={15}
          color={GREY}
          style={open && styles.caretOpen}
        />
      </Pressable>
      {open ? (
        <View testID="store-hours-week" style={styles.week}>
          {week.map((line) => (
            <View key={line.day} style={styles.dayRow} testID={`store-hours-${line.day}`}>
              <Text size="sm" color={line.day === todayKey ? PRIMARY_COLOR : GREY}>
                {line.label}
              </Text>
              <Text size="sm" color={SECONDARY_BLACK}>
                {line.hours ?? 'Closed'}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  todayLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  caretOpen: { transform: [{ rotate: '180deg' }] },
  week: { height: WEEK_HEIGHT, justifyContent: 'space-around', paddingRight: 8 },
  dayRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
