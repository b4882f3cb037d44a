/*
 * Builds the settings list from the profile and branding in the store, and maps each row's action
 * to a handler in `run`. Viewing or updating the ID card, opening held medical cards, entering an
 * SSN and opening the wallet first go through `confirmed`, which asks for the user's identity; the
 * other rows act without it. The ID and medical card views sit beside the list and are shown
 * through local state. An identity scan starts from a timer that is cleared when the screen goes
 * away, and `stillMounted` covers the part that runs after the timer has fired.
 */
import { observer } from 'mobx-react-lite';
import { getSnapshot, isStateTreeNode } from 'mobx-state-tree';
import { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { reverifyUser } from '@/components/account/startJumioService';
import { Heading, Text } from '@/components/kit';
import { useLiveEffect } from '@/components/useLiveEffect';
import { ANDROID_STORE_LINK, APPLE_STORE_LINK, DOWNLOAD_LINK } from '@/config/Config';
import {
  BELLPEPPER_RED,
  PRIMARY_COLOR_LIGHT,
  SCREEN_COLOR,
  SECONDARY_BLACK,
  SLATE,
} from '@/config/Colors';
import { SupportEmail } from '@/config/Settings';
import { useAppNavigation } from '@/navigation';
import { alert } from '@/platform/alert';
import { appVersion, buildNumber } from '@/platform/appInfo';
import { openBrowser } from '@/platform/inAppBrowser';
import { links } from '@/platform/links';
import { share } from '@/platform/share';
import { installedUpdateLabel } from '@/platform/updates';
import { authenticateIdentity } from '@/security/credentials';
import { MSTContext } from '@/store/MSTContext';
import { logoutUser } from '@/utils/logoutUser';
import { checkIdVerificationStatus } from '../verification/checkIdVerificationStatus';
import { checkSSNVerificationStatus } from '../verification/checkSSNVerificationStatus';
import { GovernmentIDView } from '../cards/GovernmentIDView';
import type { MedicalCardRecord } from '../cards/medicalCardForm';
import { MedicalCardView } from '../cards/MedicalCardView';
import { SettingsLineItem, type SettingsIconName } from './SettingsLineItem';
import { settingsSections, type SettingsRow } from './settingsRows';
import { useStillMounted } from '../useStillMounted';

/** "Version 1.0.0.7 ", and "- Patch v3" after it when an over-the-air update is installed. */
export function versionLine(version: string, build: string, label: string | null): string {
  return `Version ${version}.${build} ${label ? `- Patch ${label}` : ''}`;
}

/** Waits before the identity scan starts, so the confirmation prompt has left the screen. */
export const REVERIFY_DELAY_MS = 2000;

/**
 * Settings: the account, security, feedback, legal, social and sign-out rows, the version line and
 * deactivation. The rows follow the store at every render, so a verification finished elsewhere
 * shows when the user comes back.
 */
export const SettingsScreen = observer(function SettingsScreen() {
  // The store is read while rendering inside `observer`, so a change to a flag, card or branding
  // field used below renders the screen again.
  const { UserStore, ConfigStore } = MSTContext();
  const { navigate } = useAppNavigation();
  const [idVisible, setIdVisible] = useState(false);
  const [medicalVisible, setMedicalVisible] = useState(false);
  // Null both while the form is hidden and while it is open for a new card, so `medicalVisible`
  // alone tells whether it shows.
  const [selectedCard, setSelectedCard] = useState<MedicalCardRecord | null>(null);
  // Applies to the card list under "My Medical Cards". Nothing here sets it back to true, so an
  // opened list stays open until the screen is mounted anew.
  const [collapsed, setCollapsed] = useState(true);
  const [updateLabel, setUpdateLabel] = useState<string | null>(null);
  // A ref, not state: the cleanup and the next press must see the current timer, and changing it
  // needs no render.
  const reverifyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stillMounted = useStillMounted();

  useLiveEffect(
    (isLive) => {
      // The label arrives later than the first render, so the version line starts without its
      // patch part. A failed lookup leaves it that way.
      installedUpdateLabel()
        .then((label) => isLive() && setUpdateLabel(label))
        .catch(() => undefined);
      // A failed load leaves the list as it was.
      Promise.resolve(UserStore.getMedicalCards()).catch(() => undefined);
      // Clearing the timer stops a scan that is still waiting; one already past the delay is
      // covered by the `stillMounted` check handed to `reverifyUser`.
      return () => {
        // A scan started after the user signed out here would open over the welcome screen.
        if (reverifyTimer.current) clearTimeout(reverifyTimer.current);
      };
    },
    [UserStore],
  );

  // Null opens the form without a card: `card && plainCard(card)` stops at null and copies
  // nothing.
  const openCard = (card: MedicalCardRecord | null) => {
    // A plain copy: a save reloads the store's cards while the form still shows this one.
    setSelectedCard(card && plainCard(card));
    setMedicalVisible(true);
  };
  // Dropping the card along with the visibility keeps the next "Add Medical Card" from starting
  // with the card shown last.
  const hideMedical = () => {
    setMedicalVisible(false);
    setSelectedCard(null);
  };

  // Returns a press handler, so nothing is asked until the row is pressed. `message` shows only
  // when the confirmation resolves as refused; one that throws shows nothing. The action is not
  // awaited, so the catch covers only what it throws synchronously.
  const confirmed = (message: string, action: () => void) => async () => {
    try {
      if (await authenticateIdentity()) action();
      else alert('Authentication Required', message);
    } catch {
      // A cancelled or failed confirmation ends the press quietly.
    }
  };

  // A second confirmed press within the delay replaces the first timer, so two quick presses lead
  // to one scan, counted from the later press.
  const startReverify = () => {
    if (reverifyTimer.current) clearTimeout(reverifyTimer.current);
    reverifyTimer.current = setTimeout(() => {
      reverifyTimer.current = null;
      // Signing out unmounts this screen, so one check covers leaving and signing out.
      reverifyUser((jumioId, workflowId) => {
        // `Promise.resolve` gives the result a `catch` whatever kind of value the store returns. A
        // failed request is dropped without a message.
        Promise.resolve(UserStore.verifyJumioIdentity({ jumioId, workflowId })).catch(
          () => undefined,
        );
      }, stillMounted).catch(() => undefined);
    }, REVERIFY_DELAY_MS);
  };

  const cards = UserStore.profile.medicalCards;
  const branding = ConfigStore.whiteLabelSettings.item;

  // Typed as a `Record` over the row actions, so adding an action to `SettingsAction` without a
  // handler here fails to compile.
  const run: Record<SettingsRow['action'], () => void> = {
    showId: confirmed('You must authenticate your identity before viewing your ID card.', () =>
      setIdVisible(true),
    ),
    updateId: confirmed(
      'You must authenticate your identity before updating your ID card.',
      startReverify,
    ),
    addMedical: () => openCard(null),
    // Once confirmed, one held card opens directly in the form, while two or more unfold the list,
    // whose entries then open without asking again. With the list already unfolded a press does
    // nothing.
    myMedical: () => {
      if (!collapsed) return;
      void confirmed(
        'You must authenticate your identity before viewing your Medical card.',
        () => {
          // Read again rather than taken from `cards`: the confirmation takes time, and a reload
          // finishing meanwhile may have changed how many cards there are.
          const held = UserStore.profile.medicalCards;
          if (held.length > 1) setCollapsed(false);
          else if (held.length === 1) openCard(held[0] ?? null);
        },
      )();
    },
    // `stillMounted` goes along because the check can offer a new scan, which must not start once
    // the user has left.
    idStatus: () => void checkIdVerificationStatus(stillMounted),
    ssn: confirmed(
      'You must authenticate your identity before updating your Social Security Number.',
      () => navigate('SSNVerificationScreen'),
    ),
    ssnStatus: () => void checkSSNVerificationStatus(),
    invite: () => navigate('InvitePeopleScreen'),
    picture: () => navigate('EditProfilePictureScreen'),
    privacy: () => navigate('PrivacyScreen'),
    wallet: confirmed(
      'You must authenticate your identity before viewing your digital wallet.',
      () => navigate('LinkedACHAccountsScreen'),
    ),
    phone: () => navigate('ChangePhoneNumberScreen'),
    email: () => navigate('ChangeEmailScreen'),
    username: () => navigate('ChangeUsernameScreen'),
    password: () => navigate('ChangePasswordScreen'),
    report: () => void links.openUrl(`mailto:${SupportEmail}?subject=Morvane Tellar Bug Report`),
    share: () =>
      void share({
        title: branding.displayName,
        message: `Download ${branding.displayName} today!\n\n ${DOWNLOAD_LINK}`,
      }),
    // Any platform other than iOS gets the Android link. A configured link that fails
    // `isStoreLink` makes the press do nothing.
    rate: () => {
      const link = Platform.OS === 'ios' ? APPLE_STORE_LINK : ANDROID_STORE_LINK;
      if (isStoreLink(link)) void links.openUrl(link);
    },
    terms: () => navigate('TermsConditionsScreen'),
    privacyPolicy: () => navigate('PrivacyPolicyScreen'),
    refund: () => navigate('RefundPolicyScreen'),
    linkedin: () => openWebPage(branding.linkedinURL),
    facebook: () => openWebPage(branding.facebookURL),
    instagram: () => openWebPage(branding.instagramURL),
    twitter: () => openWebPage(branding.twitterURL),
    logout: () => logoutUser(),
  };

  // Only an answer of exactly `true` signs the user out; any other value leaves the session as it
  // is, just like a failed request.
  const deactivate = async () => {
    try {
      if ((await UserStore.deactivateAccount()) === true) logoutUser();
    } catch {
      // No answer: nothing is shown and the user stays signed in.
    }
  };
  const deactivateAccount = () =>
    alert(
      'Deactivate Account?',
      'Are you sure you want to deactivate your account? This action cannot be undone and you will lose all access.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Deactivate', style: 'destructive', onPress: () => void deactivate() },
      ],
    );

  // The headings and actions returned here serve as React keys below, so a heading must not
  // repeat, nor an action within its section.
  const sections = settingsSections(UserStore.profile, branding);

  // The unfolded card list is drawn inside the `myMedical` row, so it disappears with that row
  // when the last card is gone. Both card views stand outside the sections and stay mounted
  // whichever rows are shown. Entries alternate colours by index: 0 is `SLATE`, 1 is
  // `PRIMARY_COLOR_LIGHT`. A card without a number is titled by " - " and its state.
  return (
    <ScrollView
      style={{ backgroundColor: SCREEN_COLOR }}
      contentContainerStyle={styles.content}
      testID="settings-screen"
    >
      {sections.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Heading size="md" color={SECONDARY_BLACK} style={styles.heading}>
            {section.heading}
          </Heading>
          {section.rows.map((row) => (
            <View key={row.action}>
              <SettingsLineItem
                text={row.text}
                icon={row.icon as SettingsIconName}
                isAlert={row.isAlert}
                onPress={run[row.action]}
                testID={`settings-${row.action}`}
              />
              {row.action === 'myMedical' && !collapsed && (
                <View style={styles.medicalList} testID="medical-card-list">
                  {cards.map((card, index) => (
                    <Pressable
                      key={card.id}
                      accessibilityRole="button"
                      testID={`medical-card-entry-${index}`}
                      onPress={() => openCard(card)}
                      style={[
                        styles.medicalEntry,
                        { backgroundColor: index % 2 === 0 ? SLATE : PRIMARY_COLOR_LIGHT },
                      ]}
                    >
                      <Text bold color={SECONDARY_BLACK}>
                        {`${card.medicalIdNumber ?? ''} - ${card.state}`}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              )}
            </View>
          ))}
        </View>
      ))}

      <View style={styles.footer}>
        <Text color={SECONDARY_BLACK} size="sm" testID="settings-version">
          {versionLine(appVersion(), buildNumber(), updateLabel)}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={deactivateAccount}
          testID="settings-deactivate"
        >
          <Text color={BELLPEPPER_RED}>Deactivate Account</Text>
        </Pressable>
      </View>

      <GovernmentIDView modalVisible={idVisible} toggleModalHide={() => setIdVisible(false)} />
      <MedicalCardView
        medicalCard={selectedCard}
        modalVisible={medicalVisible}
        toggleModalHide={hideMedical}
      />
    </ScrollView>
  );
});

/** A plain copy of a card of the store, which a reload may take out of the tree. */
function plainCard(card: MedicalCardRecord): MedicalCardRecord {
  // A snapshot is plain data that outlives its node. The spread copies the top level only, so
  // nested values are still shared with the snapshot and must not be changed in place. A card that
  // is no tree node is returned as it is.
  const node: unknown = card;
  return isStateTreeNode(node) ? { ...(getSnapshot(node) as MedicalCardRecord) } : card;
}

/** Social pages open only as web pages: a branding address of another scheme would run here. */
function openWebPage(url: string | undefined | null): void {
  // The trimmed text is both tested and opened, so spaces around an address do no harm. A missing
  // address, or one starting with "javascript:", opens nothing.
  if (url && /^https?:\/\//i.test(url.trim())) void openBrowser(url.trim());
}

/**
 * Accepts web addresses and the two store-app schemes in either case; an empty or scheme-less link
 * gives false.
 */
function isStoreLink(url: string): boolean {
  return /^(https?:\/\/|itms-apps:\/\/|market:\/\/)/i.test(url.trim());
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  section: { marginTop: 18 },
  heading: { marginBottom: 6 },
  medicalList: { gap: 8, paddingVertical: 6, alignItems: 'center' },
  medicalEntry: {
    height: 50,
    width: '90%',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { alignItems: 'center', gap: 12, marginTop: 28 },
});
