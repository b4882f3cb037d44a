import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { GREY, SECONDARY_BLACK, WHITE } from '@/config/Colors';
import type { DropDownMenuProps } from './types';

/**
 * A drop-down of titled actions in a modal list of our own: a tap on the child opens it, a tap on
 * an action closes it and reports that action's index, a tap outside closes it without a choice.
 */
export function DropDownMenu({
  actions,
  onPressAction,
  onOpen,
  title,
  reportAtOnce = false,
  children,
  accessibilityLabel,
  testID = 'drop-down-menu',
}: DropDownMenuProps) {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<number | null>(null);
  const close = () => setOpen(false);

  // However it closes, the menu goes away at once: a choice often opens another screen, which
  // freezes this one with whatever it last drew. The choice is reported only once the closed menu
  // is drawn.
  useEffect(() => {
    if (open || chosen === null) return;
    setChosen(null);
    onPressAction(chosen);
  }, [open, chosen, onPressAction]);

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => {
          onOpen?.();
          setOpen(true);
        }}
      >
        {children}
      </Pressable>
      {/* Mounted only while open: a closed modal still puts an empty layer of its own into the
          page on web, one per menu, and a list of cards with menus would carry one per card. */}
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={close}>
          <Pressable testID={`${testID}-backdrop`} style={styles.backdrop} onPress={close}>
            <MenuPanel>
              {title ? (
                <Text style={styles.heading} testID={`${testID}-title`}>
                  {title}
                </Text>
              ) : null}
              {actions.map((action, index) => (
                <Pressable
                  key={`${index}-${action.title}`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={action.title}
                  style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                  onPress={() => {
                    setOpen(false);
                    if (reportAtOnce) onPressAction(index);
                    else setChosen(index);
                  }}
                >
                  <Text style={styles.title}>{action.title}</Text>
                </Pressable>
              ))}
            </MenuPanel>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The list of the open menu. In a browser it takes the focus as it opens, so the modal keeps no
 * note of the field focused before: the browser's modal would hand the focus back to that field
 * (the menu's own trigger) once the menu has gone, a moment after the user may already have moved
 * on to type in another field, whose keys would then land on the trigger and be lost.
 */
function MenuPanel({ children }: { children: ReactNode }) {
  const panel = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    (panel.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);
  return (
    <View ref={panel} style={styles.list} accessibilityRole="menu" focusable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.25)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  list: {
    minWidth: 220,
    backgroundColor: WHITE,
    borderRadius: 12,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 6,
  },
  item: { paddingVertical: 12, paddingHorizontal: 18 },
  pressed: { opacity: 0.6 },
  title: { fontSize: 16, color: SECONDARY_BLACK },
  heading: {
    paddingTop: 8,
    paddingBottom: 4,
    paddingHorizontal: 18,
    fontSize: 13,
    fontWeight: '600',
    color: GREY,
  },
});
