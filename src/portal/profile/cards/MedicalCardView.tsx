/*
 * Shows a modal form for one medical card and sends it to UserStore. All fields live in a single
 * draft, filled from the given card or empty for a new one, and changed through small merges. Save
 * checks the draft, asks for confirmation and then sends it; Delete asks as well. The parent owns
 * visibility: after a success or a cancel the form calls toggleModalHide and relies on the parent
 * to turn modalVisible off. An effect on those two props resets the draft, the live camera and the
 * date picker.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { globalStyles } from '@/components/globalStyles';
import { KeyboardScroll } from '@/components/KeyboardScroll';
import { ModalView } from '@/components/ModalView';
import { Button, Heading, Icon, Input, Text } from '@/components/kit';
import { BELLPEPPER_RED, GREY, PRIMARY_COLOR, SECONDARY_BLACK } from '@/config/Colors';
import { alert } from '@/platform/alert';
import { requestCameraPermission } from '@/platform/camera';
import { DatePicker } from '@/platform/datePicker';
import { DropDownMenu } from '@/platform/menu';
import { MSTContext } from '@/store/MSTContext';
import { CameraView } from './CameraView';
import { CloseButton } from './CloseButton';
import { formatColoradoMedicalNumber } from './formatColoradoMedicalNumber';
import {
  COLORADO,
  STATES,
  digitsOnly,
  draftOf,
  emptyDraft,
  type MedicalCardDraft,
  type MedicalCardRecord,
  medicalCardBody,
  saveProblem,
} from './medicalCardForm';

export interface MedicalCardViewProps {
  /** The card to edit; none for a new one. */
  medicalCard?: MedicalCardRecord | null;
  modalVisible: boolean;
  /**
   * Called to ask for closing. The form stays on screen until the parent passes modalVisible as
   * false.
   */
  toggleModalHide: () => void;
}

type Side = 'front' | 'back';

/**
 * A fixed pair, so it can be spread into alert as title and message.
 */
export const CAMERA_PERMISSIONS = [
  'Camera Permissions',
  'You must enable camera permissions to continue.',
] as const;

/** Adds, edits or deletes one medical card: both pictures, the state, number, limits, expiry. */
export function MedicalCardView({
  medicalCard,
  modalVisible,
  toggleModalHide,
}: MedicalCardViewProps) {
  const { UserStore } = MSTContext();
  // Built from the card on the first render already, so a form mounted open doesn't flash empty
  // before the effect below runs.
  const [draft, setDraft] = useState<MedicalCardDraft>(() => draftOf(medicalCard));
  // One value for both sides, which is why the two previews can't be live together.
  const [liveCamera, setLiveCamera] = useState<Side | null>(null);
  const [pickingDate, setPickingDate] = useState(false);
  // Id 0 stands for a new card, both here and in the body that is sent. It decides the heading,
  // the delete menu and the word "add" or "update" in the confirmation.
  const id = medicalCard?.id ?? 0;
  const saved = id > 0;

  // Shown, the form holds the card handed in (or a new one); closed in any way, a save included,
  // it forgets what it held, so the next "Add Medical Card" starts from an empty form.
  useEffect(() => {
    // Runs on a change of the card object, not of its contents. A parent that builds a new object
    // on each render would wipe unsaved edits, so it must pass the same one while the form is
    // open.
    setDraft(modalVisible ? draftOf(medicalCard) : emptyDraft());
    setLiveCamera(null);
    setPickingDate(false);
  }, [medicalCard, modalVisible]);

  // Asks on each opening and not while hidden. A refusal only shows the alert; the form stays open
  // and the other fields can still be filled.
  useEffect(() => {
    if (!modalVisible) return;
    void requestCameraPermission().then((granted) => {
      if (!granted) alert(...CAMERA_PERMISSIONS);
    });
  }, [modalVisible]);

  // Merges into the latest draft and not the one of this render, so a picture that arrives late
  // doesn't undo what was typed meanwhile.
  const change = (fields: Partial<MedicalCardDraft>) => setDraft((now) => ({ ...now, ...fields }));

  // Serves the Cancel button, the close button and the modal's own close request. It empties the
  // draft itself, before the parent is told, so the result doesn't depend on the parent hiding the
  // form.
  const cancel = () => {
    setLiveCamera(null);
    setDraft(emptyDraft());
    setPickingDate(false);
    toggleModalHide();
  };

  // Sends the draft of the render in which Save was pressed, the one that was checked and
  // confirmed. Only an exact true counts as success; another result leaves the form open without a
  // message.
  const send = async () => {
    try {
      if ((await UserStore.updateMedicalCard(medicalCardBody(draft, id))) === true) {
        alert('Medical Card', 'Your medical card was saved successfully.');
        toggleModalHide();
      }
    } catch {
      // A failed save shows nothing and leaves the form as it is.
    }
  };

  // The check comes before the question, so the user isn't asked to confirm a card that can't be
  // sent. Colorado with both limits empty gives "Missing Fields" even when the pictures are absent
  // too.
  const save = () => {
    const problem = saveProblem(draft);
    if (problem) {
      alert(...problem);
      return;
    }
    alert(
      'Confirm Medical Card',
      `Are you sure you want to ${saved ? 'update' : 'add'} this medical card?`,
      [
        { text: 'Yes', onPress: () => void send() },
        { text: 'Cancel', style: 'cancel' },
      ],
    );
  };

  // Reached only through the menu of a saved card, so id is above 0 here.
  const remove = async () => {
    try {
      if ((await UserStore.deleteMedicalCard({ id })) === true) {
        alert('Medical Card', 'Your Medical card was successfully deleted.');
        toggleModalHide();
      }
    } catch {
      // A failed delete shows nothing.
    }
  };

  // The menu has a single action, so the index it reports isn't needed.
  const confirmDelete = () =>
    alert(
      'Delete Medical Card',
      'Are you sure you want to delete this medical card? This action cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void remove() },
      ],
    );

  // For Colorado the whole text is rebuilt on each change, which also makes deleting work:
  // removing the 3 from "12-3" leaves "12-", which becomes "12". Other states keep the text as
  // typed. Since only changes are formatted, picking a state has to clear the number, or one typed
  // before would stay in its old shape.
  const changeNumber = (text: string) =>
    change({
      number: draft.state === COLORADO ? formatColoradoMedicalNumber(text.toUpperCase()) : text,
    });

  // Comes first in the style arrays below, so the form's own entries after it win, such as the
  // input's borderWidth of 0.
  const field = globalStyles().searchInput;

  // Updating through the function form needs nothing from the render, so the callback keeps one
  // identity and still merges into the current draft.
  const confirmDate = useCallback((date: Date) => {
    setDraft((now) => ({ ...now, expiry: date }));
    setPickingDate(false);
  }, []);
  const cancelDate = useCallback(() => setPickingDate(false), []);

  // The state field ignores touches itself so that a press reaches the menu around it. The two
  // limit fields exist only for Colorado, the one state whose check asks for them.
  return (
    <ModalView visible={modalVisible} onClose={cancel} testID="medical-card-view">
      <KeyboardScroll contentContainerStyle={styles.content}>
        <View style={styles.top}>
          {saved ? (
            <>
              <Heading size="lg" color={SECONDARY_BLACK} style={styles.title}>
                {`My Medical Card - ${medicalCard?.state ?? ''}`}
              </Heading>
              <DropDownMenu
                actions={[{ title: 'Delete' }]}
                onPressAction={confirmDelete}
                accessibilityLabel="Card actions"
                testID="medical-card-menu"
              >
                <Icon name="dots-vertical" size={28} color={SECONDARY_BLACK} />
              </DropDownMenu>
            </>
          ) : (
            <View style={styles.title} />
          )}
          <CloseButton onPress={cancel} testID="medical-card-close" />
        </View>

        {(['front', 'back'] as const).map((side) => (
          <CameraView
            key={side}
            type="card"
            testID={`medical-card-${side}`}
            posterPicture={side === 'front' ? draft.frontPicture : draft.backPicture}
            visible={liveCamera === side}
            onPress={() => setLiveCamera(side)}
            onTakePicture={(base64) =>
              change(side === 'front' ? { frontPicture: base64 } : { backPicture: base64 })
            }
          />
        ))}

        <DropDownMenu
          actions={STATES.map((title) => ({ title }))}
          onPressAction={(index) => change({ state: STATES[index] ?? '', number: '' })}
          reportAtOnce
          accessibilityLabel="Selected State"
          testID="medical-card-state"
        >
          <View
            style={[field, styles.field]}
            pointerEvents="none"
            testID="medical-card-state-field"
          >
            <Text color={draft.state ? SECONDARY_BLACK : GREY}>
              {draft.state || 'Selected State'}
            </Text>
          </View>
        </DropDownMenu>

        <Input
          testID="medical-card-number"
          placeholder="Medical Card Number"
          value={draft.number}
          onChangeText={changeNumber}
          keyboardType="number-pad"
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          contextMenuHidden
          style={[field, styles.input]}
        />

        {draft.state === COLORADO && (
          <View style={styles.pair}>
            <Input
              testID="medical-card-plants"
              placeholder="Plants"
              value={draft.plants}
              onChangeText={(text) => change({ plants: digitsOnly(text) })}
              keyboardType="number-pad"
              style={[field, styles.input, styles.half]}
            />
            <Input
              testID="medical-card-quantity"
              placeholder="Smokeable Qty"
              value={draft.smokableQuantity}
              onChangeText={(text) => change({ smokableQuantity: digitsOnly(text) })}
              keyboardType="number-pad"
              style={[field, styles.input, styles.half]}
            />
          </View>
        )}

        <Pressable
          testID="medical-card-expiry"
          accessibilityRole="button"
          accessibilityLabel="Medical Card Expiration"
          onPress={() => setPickingDate(true)}
          style={[field, styles.field]}
        >
          <Text color={SECONDARY_BLACK}>{draft.expiry.toLocaleDateString()}</Text>
        </Pressable>
        <DatePicker
          visible={pickingDate}
          date={draft.expiry}
          onConfirm={confirmDate}
          onCancel={cancelDate}
        />

        <Button
          title="Save"
          testID="medical-card-save"
          onPress={save}
          style={{ backgroundColor: PRIMARY_COLOR }}
        />
        <Button
          title="Cancel"
          testID="medical-card-cancel"
          onPress={cancel}
          style={{ backgroundColor: BELLPEPPER_RED }}
        />
      </KeyboardScroll>
    </ModalView>
  );
}

/**
 * The larger bottom padding overrides the general 16 and leaves room to scroll past the last
 * button. The two limit fields share their row equally through flex 1.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 170 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  field: {
    borderRadius: 10,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  input: { borderRadius: 10, borderWidth: 0 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
