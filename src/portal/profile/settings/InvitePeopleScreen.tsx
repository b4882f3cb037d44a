/*
 * Reads the phone's contacts once on mount, after permission is given, and lists those that
 * invitableContacts keeps. One state holds the full list and another the rows on show, so each
 * search starts from the full list without reading the address book again. A row turns its contact
 * into menu entries and hands the picked one up to the screen, which asks for confirmation before
 * the store sends the invitation. Helpers from invitePeople do the filtering, the menu texts and
 * the conversion of an entry to a number.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { globalStyles } from '@/components/globalStyles';
import { Icon, Input, Text } from '@/components/kit';
import { rowBackground } from '@/components/rowBackground';
import { GREY, PRIMARY_COLOR, SCREEN_COLOR, SECONDARY_BLACK, WHITE } from '@/config/Colors';
import { alert } from '@/platform/alert';
import { contacts as addressBook, type PhoneContact } from '@/platform/contacts';
import { DropDownMenu } from '@/platform/menu';
import { MSTContext } from '@/store/MSTContext';
import {
  filterContacts,
  invitableContacts,
  inviteMenu,
  invitedNumber,
  type InviteEntry,
} from './invitePeople';
import { useLiveEffect } from '@/components/useLiveEffect';

/** A row of the list: the picture or its initial, the name, and the invite menu. */
function ContactRow({
  contact,
  index,
  onInvite,
}: {
  contact: PhoneContact;
  index: number;
  onInvite: (contact: PhoneContact, entry: InviteEntry) => void;
}) {
  // The flag tells inviteMenu whether it builds for iOS, where the menu carries a title and the
  // entries name the kind of number. A contact without entries still gets its row, but no menu.
  const { title, entries } = inviteMenu(contact, Platform.OS === 'ios');
  return (
    <View style={[styles.row, { backgroundColor: rowBackground(index) }]} testID="invite-contact">
      {contact.imageUri ? (
        <Image source={{ uri: contact.imageUri }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.initial, { backgroundColor: PRIMARY_COLOR }]}>
          <Text bold size={24} color={WHITE}>
            {(contact.firstName ?? '').charAt(0)}
          </Text>
        </View>
      )}
      <Text bold style={styles.name}>
        {contact.name ?? ''}
      </Text>
      {entries.length > 0 ? (
        <DropDownMenu
          title={title}
          actions={entries.map((entry) => ({ title: entry.title }))}
          onPressAction={(chosen) => {
            // The menu reports the position of the pressed action. The actions are mapped from
            // entries in the same order, so the position finds the entry; one outside the list
            // gives undefined and is ignored.
            const entry = entries[chosen];
            if (entry) onInvite(contact, entry);
          }}
          accessibilityLabel={`Send Invite to ${contact.name ?? ''}`}
          testID="invite-menu"
        >
          <Icon as={FontAwesome} name="send-o" size={25} color={GREY} />
        </DropDownMenu>
      ) : null}
    </View>
  );
}

/**
 * "Invite Friends": the phone's contacts that have a number, searched in memory on each change,
 * and an invitation to the number picked from a contact's menu. The invitation is reported sent at
 * once; its answer is not waited for.
 */
export function InvitePeopleScreen() {
  const { UserStore } = MSTContext();
  // The full list, set once after the read; searches filter it and never change it.
  const [all, setAll] = useState<PhoneContact[]>([]);
  // The rows on show: the full list at first, then the result of the latest search.
  const [shown, setShown] = useState<PhoneContact[]>([]);
  const [search, setSearch] = useState('');

  useLiveEffect((isLive) => {
    (async () => {
      // A refusal ends here with both lists still empty, so the screen shows just the search field
      // and no alert.
      if (!(await addressBook.requestPermission())) return;
      const read = await addressBook.getContacts();
      // Checked after both waits, because the screen may have gone while the user answered the
      // permission question or the contacts were being read.
      if (!isLive() || read.length === 0) return;
      const listed = invitableContacts(read);
      setAll(listed);
      setShown(listed);
    })().catch(() => undefined);
  }, []);

  const onSearch = (text: string) => {
    setSearch(text);
    try {
      // Filters the full list rather than the rows on show, so deleting a letter brings back rows
      // that the longer text had hidden.
      setShown(filterContacts(all, text));
    } catch {
      // The list stays as it was.
    }
  };

  const invite = (contact: PhoneContact, entry: InviteEntry) => {
    // A contact without a first name gives an empty string here, which keeps "undefined" out of
    // both alert texts.
    const firstName = contact.firstName ?? '';
    alert('Send Invite', `Are you sure you want to send an invite to ${firstName}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Invite',
        onPress: () => {
          // Not awaited, so the next alert appears at once. The catch keeps a failed request from
          // becoming an unhandled rejection.
          UserStore.sendAppInvite({ phoneNumbers: [invitedNumber(entry)] }).catch(() => undefined);
          alert('Invite Sent', `Your invitation to ${firstName} was successfully sent.`);
        },
      },
    ]);
  };

  return (
    <View style={[styles.screen, { backgroundColor: SCREEN_COLOR }]} testID="invite-people">
      <Input
        value={search}
        onChangeText={onSearch}
        placeholder="Search Contacts..."
        placeholderTextColor="gray"
        leftElement={<Icon name="magnify" size={25} color={SECONDARY_BLACK} />}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="search"
        label="Search Contacts"
        style={[globalStyles().searchInput, styles.search]}
        testID="invite-search"
      />
      {shown.length > 0 ? (
        <FlashList
          data={shown}
          keyExtractor={(contact) => contact.id}
          renderItem={({ item, index }) => (
            <ContactRow contact={item} index={index} onInvite={invite} />
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { marginHorizontal: 12, marginVertical: 10, borderRadius: 10 },
  row: {
    minHeight: 100,
    borderRadius: 8,
    marginHorizontal: 10,
    marginVertical: 3,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  initial: { alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1 },
});
