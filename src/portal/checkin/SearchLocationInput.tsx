import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';

import { Icon, Input, Text } from '@/components/kit';
import { UserAvatar } from '@/components/UserAvatar';
import { UsernameView } from '@/components/UsernameView';
import { PRIMARY_COLOR, WHITE } from '@/config/Colors';
import { brandingColors } from '@/config/theme';
import { MSTContext } from '@/store/MSTContext';
import type { EmployeeBadge } from '@/store/models/UserModel';
import { usableBadge } from './employeeBadge';
import { EmployeeBadgeScreen } from './EmployeeBadgeScreen';

/**
 * Closing does not call `onSearch` with an empty text, so the owner has to restore its unfiltered
 * list in `onClear`.
 */
export interface SearchLocationInputProps {
  /** Called with the field's text on every change. */
  onSearch: (text: string) => void;
  /** Called once when the user closes the search. */
  onClear: () => void;
}

/** How long the field takes to widen over the greeting or narrow back. */
export const SEARCH_ANIMATION_MS = 300;
/** Three quarters opaque: the map shows through the bar. */
const BAR_ALPHA = 'bf';
const PLACEHOLDER_COLOR = 'rgba(255, 255, 255, .75)';

/** The text the empty field shows: what the build lists near the user. */
export function searchPlaceholder(displayName: string, isWhiteLabel: boolean): string {
  // With "Acme" as the name, a white-label build reads "Search Acme Locations..." and the other
  // "Search Acme Retailers...".
  return `Search ${displayName} ${isWhiteLabel ? 'Locations' : 'Retailers'}...`;
}

/**
 * The bar over the check-in map: a greeting with the user's avatar (which opens the employee badge
 * of staff) and a search field that widens over the greeting while the user searches.
 */
export const SearchLocationInput = observer(function SearchLocationInput({
  onSearch,
  onClear,
}: SearchLocationInputProps) {
  const { UserStore, ConfigStore } = MSTContext();
  const { profile } = UserStore;
  const branding = ConfigStore.whiteLabelSettings.item;
  // The checked colour: a branding value that is no colour never reaches the greeting.
  const greetingColor = brandingColors(branding).buttonFontColor;

  const [text, setText] = useState('');
  const [expanded, setExpanded] = useState(false);
  const [employee, setEmployee] = useState<EmployeeBadge | null>(null);
  const [badgeVisible, setBadgeVisible] = useState(false);
  const widthShare = useRef(new Animated.Value(0)).current;
  const greetingOpacity = useRef(new Animated.Value(1)).current;
  const field = useRef<TextInput>(null);

  const animateTo = (share: 0 | 1, done: () => void) => {
    const timing = { duration: SEARCH_ANIMATION_MS, useNativeDriver: false };
    Animated.parallel([
      Animated.timing(widthShare, {
        ...timing,
        toValue: share,
        easing: Easing.inOut(Easing.cubic),
      }),
      Animated.timing(greetingOpacity, { ...timing, toValue: 1 - share }),
    ]).start(({ finished }) => {
      if (finished) done();
    });
  };

  const widen = () => animateTo(1, () => setExpanded(true));
  const narrow = () => {
    animateTo(0, () => setExpanded(false));
    setText('');
    onClear();
  };

  const change = (next: string) => {
    setText(next);
    onSearch(next);
  };

  const showBadge = async () => {
    try {
      const badge = usableBadge(await UserStore.getEmployeeBadge());
      if (!badge) return;
      // The modal stays mounted with the last record it was given: a later look-up that finds
      // nothing shows nothing new, and takes nothing away.
      setEmployee(badge);
      setBadgeVisible(true);
    } catch {
      // Staff see their badge; a failed look-up simply shows nothing.
    }
  };

  return (
    <View
      testID="search-location-input"
      style={[styles.bar, { backgroundColor: `${PRIMARY_COLOR}${BAR_ALPHA}` }]}
    >
      <Animated.View style={[styles.greeting, { opacity: greetingOpacity }]}>
        <Pressable
          testID="search-location-avatar"
          accessibilityRole="button"
          accessibilityLabel="Employee badge"
          onPress={showBadge}
        >
          <UserAvatar
            image={profile.profilePicture}
            username={profile.username}
            size="md"
            alt
            testID="search-location-user-avatar"
          />
        </Pressable>
        <View style={styles.greetingText}>
          <Text size={15} color={greetingColor} style={styles.welcome}>
            {' Welcome back,'}
          </Text>
          <UsernameView enabled={false} color={greetingColor} />
        </View>
      </Animated.View>
      <Animated.View
        testID="search-location-box"
        style={[
          styles.box,
          {
            width: widthShare.interpolate({ inputRange: [0, 1], outputRange: ['8%', '96%'] }),
          },
        ]}
      >
        <Input
          ref={field}
          testID="search-location-field"
          value={text}
          onChangeText={change}
          onFocus={widen}
          placeholder={searchPlaceholder(branding.displayName, ConfigStore.isWhiteLabel)}
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          returnKeyType="search"
          returnKeyLabel="Search"
          numberOfLines={1}
          style={styles.field}
          inputStyle={styles.input}
        />
        <Pressable
          testID="search-location-magnify"
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={20}
          onPress={() => {
            widen();
            field.current?.focus();
          }}
          style={styles.magnify}
        >
          <Icon name="magnify" size={25} color={WHITE} />
        </Pressable>
        {expanded ? (
          <Pressable
            testID="search-location-close"
            accessibilityRole="button"
            accessibilityLabel="Close search"
            onPress={narrow}
            style={styles.close}
          >
            <Icon name="close" size={20} color={WHITE} />
          </Pressable>
        ) : null}
      </Animated.View>
      {employee ? (
        <EmployeeBadgeScreen
          employee={employee}
          isVisible={badgeVisible}
          onClose={() => setBadgeVisible(false)}
        />
      ) : null}
    </View>
  );
});

/**
 * The box is anchored by `right`, so it grows leftwards over the greeting. The input's side
 * paddings keep text clear of the icons: the magnifier ends at 5 + 25 = 30, under the 35 on the
 * left, and the close icon at 6 + 20 = 26, under the 30 on the right. Change icon sizes and
 * paddings together.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: Platform.OS === 'ios' ? 50 : 25,
    left: 10,
    right: 10,
    height: 65,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    zIndex: 1,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  greeting: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  greetingText: { justifyContent: 'center' },
  welcome: { fontWeight: '500' },
  box: {
    position: 'absolute',
    right: 7,
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, .2)',
  },
  field: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    height: 40,
  },
  input: {
    color: WHITE,
    backgroundColor: 'transparent',
    fontSize: 16,
    height: 40,
    minHeight: 40,
    paddingVertical: 0,
    paddingLeft: 35,
    paddingRight: 30,
    // The bar itself shows where the field is; the browser's focus ring would draw over it.
    outlineWidth: 0,
  },
  magnify: { position: 'absolute', left: 5 },
  close: { position: 'absolute', right: 6 },
});
