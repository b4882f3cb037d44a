/*
 * Drives the medical card form through its test IDs and checks what reaches the API client, the
 * alerts and the store. Before each test the store and the platform doubles are reset, a user
 * signs in and that user's saved cards are deleted, so a test starts from an empty list. Most
 * tests render the form through showForm, whose mock close callback leaves it visible. The second
 * describe uses FormHost where a real close and reopen matter. Spies on the client let the calls
 * run on, so a saved card can be read back afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { signIn } from '../../../../jest/session';
import { NEW_USER, runStandIn } from '../../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import { globalStyles } from '@/components/globalStyles';
import * as alerts from '@/platform/alert/double';
import * as camera from '@/platform/camera/double';
import * as datePicker from '@/platform/datePicker/double';
import { MSTProvider } from '@/store/MSTContext';
import { MSTStore } from '@/store/MSTStore';
import { emptyDraft, medicalCardBody } from './medicalCardForm';
import { MedicalCardView } from './MedicalCardView';
import type { MedicalCardRecord } from './medicalCardForm';

runStandIn();

/**
 * The still that the tests expect as both pictures in the request after Snap, and that seeds the
 * cards saved without the form.
 */
const { TEST_STILL } = camera;

/**
 * Gives back the mock passed as toggleModalHide. As the mock changes no state, modalVisible stays
 * true after a close, so the fields can still be read and the effect that resets a hidden form
 * doesn't run.
 */
function showForm(card: MedicalCardRecord | null = null) {
  const hide = jest.fn();
  render(
    <MSTProvider value={MSTStore}>
      <MedicalCardView medicalCard={card} modalVisible toggleModalHide={hide} />
    </MSTProvider>,
  );
  return hide;
}

/** The form as settings holds it: closing hides it, and the test can open it again. */
function FormHost({ card }: { card: MedicalCardRecord | null }) {
  // Real state behind modalVisible: closing turns it false and runs the form's reset effect, which
  // the mock in showForm can't do.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable testID="reopen" onPress={() => setVisible(true)} />
      <MedicalCardView
        medicalCard={card}
        modalVisible={visible}
        toggleModalHide={() => setVisible(false)}
      />
    </>
  );
}

/**
 * The async act lets promises started by the handler settle and their state updates render before
 * the next query.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * Two presses, because the field opens the menu first and the item is then looked up by its role
 * and name.
 */
async function chooseState(state: 'CA' | 'CO') {
  await press('medical-card-state');
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: state })));
}

/**
 * Snap comes from the live preview, so the side's camera has to be turned on first.
 */
async function takePicture(side: 'front' | 'back') {
  await press(`medical-card-${side}-on`);
  await press(`medical-card-${side}-snap`);
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Reloads the list from the server before reading it. The spread makes separate objects, so a test
 * can keep a card's id and picture address while the store's own list changes.
 */
async function savedCards(): Promise<MedicalCardRecord[]> {
  await MSTStore.UserStore.getMedicalCards();
  return MSTStore.UserStore.profile.medicalCards.map((card) => ({ ...card }));
}

beforeEach(async () => {
  MSTStore.reset();
  alerts.reset();
  camera.reset();
  datePicker.reset();
  await signIn(NEW_USER);
  // The list is read once, before the first delete, and holds copies, so the loop isn't disturbed
  // as the store's cards disappear.
  for (const card of await savedCards())
    await MSTStore.UserStore.deleteMedicalCard({ id: card.id });
});
// Takes the spies off again. Without it the rejected updateMedicalCard of one test would make the
// saves of later tests fail.
afterEach(() => jest.restoreAllMocks());

describe('the medical card form', () => {
  it('types a Colorado number in its format, and a change of state empties it', async () => {
    showForm();
    await chooseState('CO');
    // Each key is added to what the field shows, not to the raw keys, so the formatter works on
    // its own output: "12" and then "3" gives "123", shown as "12-3".
    let value = '';
    for (const key of '12345678ab') {
      type('medical-card-number', value + key);
      value = screen.getByTestId('medical-card-number').props.value;
    }
    expect(value).toBe('12-345-678-AB');
    // Choosing a state clears the number, since a number in one state's format need not suit the
    // other. California text then stays as typed, in lower case and with its dash.
    await chooseState('CA');
    expect(screen.getByTestId('medical-card-number').props.value).toBe('');
    type('medical-card-number', 'abc-123');
    expect(screen.getByTestId('medical-card-number').props.value).toBe('abc-123');
    expect(screen.queryByTestId('medical-card-plants')).toBeNull();
  });

  it('keeps one camera live at a time; Snap keeps the picture, Retry brings the preview back', async () => {
    showForm();
    // The permission is asked for once when the form opens, not each time a camera is turned on.
    expect(camera.control.requests).toBe(1);
    await press('medical-card-front-on');
    expect(screen.getByTestId('medical-card-front-live')).toBeTruthy();
    // The form holds one live side, so turning on the back turns the front off. The front had no
    // picture yet and falls back to its empty state.
    await press('medical-card-back-on');
    expect(screen.getByTestId('medical-card-back-live')).toBeTruthy();
    expect(screen.getByTestId('medical-card-front-empty')).toBeTruthy();
    await press('medical-card-back-snap');
    expect(screen.getByTestId('medical-card-back-taken')).toBeTruthy();
    await press('medical-card-back-retry');
    expect(screen.getByTestId('medical-card-back-live')).toBeTruthy();
  });

  it('tells the user when the camera is refused', async () => {
    // Must be set before the form renders, because the request goes out from an effect on opening.
    camera.control.granted = false;
    showForm();
    await waitFor(() =>
      expect(alerts.currentAlert()).toMatchObject({
        title: 'Camera Permissions',
        message: 'You must enable camera permissions to continue.',
      }),
    );
  });

  it('takes digits only for the Colorado limits', async () => {
    showForm();
    await chooseState('CO');
    // Letters are dropped, not the whole entry: "1a2" becomes "12", and "x" leaves nothing.
    type('medical-card-plants', '1a2');
    type('medical-card-quantity', 'x');
    expect(screen.getByTestId('medical-card-plants').props.value).toBe('12');
    expect(screen.getByTestId('medical-card-quantity').props.value).toBe('');
  });

  it('adds a new Colorado card with the plants only, then reloads the cards', async () => {
    // The spy only records. The request still runs, so the success alert and the reloaded list
    // come from a real round trip through the client.
    const posts = jest.spyOn(AxiosClient, 'postWithAuth');
    const hide = showForm();
    // A new card has id 0, and the form draws the delete menu only for ids above 0.
    expect(screen.queryByTestId('medical-card-menu')).toBeNull();
    await takePicture('front');
    await takePicture('back');
    await chooseState('CO');
    // The whole number arrives in one change here, as in a paste, and is still sent with its
    // dashes.
    type('medical-card-number', '12345678AB');
    type('medical-card-plants', '3');
    await press('medical-card-expiry');
    expect(datePicker.shownPicker()).not.toBeNull();
    // Months count from 0, so 2 is March. The day goes out as "Tue Mar 09 2027".
    await act(async () => datePicker.pickDate(new Date(2027, 2, 9)));
    expect(screen.getByTestId('medical-card-expiry')).toHaveTextContent(
      new Date(2027, 2, 9).toLocaleDateString(),
    );

    await press('medical-card-save');
    expect(alerts.currentAlert()).toMatchObject({
      title: 'Confirm Medical Card',
      message: 'Are you sure you want to add this medical card?',
    });
    await act(async () => alerts.press('Yes'));
    await waitFor(() =>
      expect(alerts.currentAlert()).toMatchObject({
        title: 'Medical Card',
        message: 'Your medical card was saved successfully.',
      }),
    );
    // No wait is needed: the form calls the close callback straight after the success alert, in
    // the same run.
    expect(hide).toHaveBeenCalledTimes(1);
    // Picked by url, so other posts through the same client don't matter.
    const sent = posts.mock.calls.find(([call]) => call.url === 'medical_id')?.[0].data;
    // Comparing entries checks the order of the keys as well as their values, and fails on an
    // extra field. The quantity was left empty and is sent as 0, while "3" plants becomes the
    // number 3.
    expect(Object.entries(sent as object)).toEqual([
      ['id', 0],
      ['medicalIdFrontImage', TEST_STILL],
      ['medicalIdBackImage', TEST_STILL],
      ['medicalIdExpiration', 'Tue Mar 09 2027'],
      ['medicalIdNumber', '12-345-678-AB'],
      ['discriminator', 'ColoradoMedicalLicense'],
      ['state', 'CO'],
      ['recommendedPlants', 3],
      ['recommendedSmokableQuantity', 0],
    ]);
    // The store holds the server's list already, without another load.
    expect(MSTStore.UserStore.profile.medicalCards.map((card) => card.medicalIdNumber)).toEqual([
      '12-345-678-AB',
    ]);
    // The day sent as text comes back with a midnight time and no zone, the shape expiryDateOf has
    // to read as a local day.
    expect(MSTStore.UserStore.profile.medicalCards[0]?.medicalIdExpiration).toBe(
      '2027-03-09T00:00:00',
    );
  });

  it('updates a saved card with PUT and its own pictures', async () => {
    // Seeds the card through the store with id 0, so the form under test isn't needed to create
    // it.
    await MSTStore.UserStore.updateMedicalCard(
      medicalCardBody(
        {
          ...emptyDraft(),
          frontPicture: TEST_STILL,
          backPicture: TEST_STILL,
          number: 'A1',
          state: 'CA',
        },
        0,
      ),
    );
    const [card] = await savedCards();
    // Set after the seeding, so the first recorded call is the one made by the form.
    const puts = jest.spyOn(AxiosClient, 'putWithAuth');
    const hide = showForm(card);
    expect(screen.getByText('My Medical Card - CA')).toBeTruthy();
    expect(screen.getByTestId('medical-card-front-poster')).toBeTruthy();
    // The stored picture is the owner's alone: the phone asks for it with the bearer.
    await waitFor(() =>
      expect(screen.getByTestId('medical-card-front-poster-picture').props.source).toEqual({
        uri: card!.medicalIdFrontImage,
        headers: { Authorization: `Bearer ${MSTStore.UserStore.accessToken}` },
      }),
    );
    type('medical-card-number', 'B22');
    await press('medical-card-save');
    expect(alerts.currentAlert()?.message).toBe(
      'Are you sure you want to update this medical card?',
    );
    await act(async () => alerts.press('Yes'));
    await waitFor(() => expect(hide).toHaveBeenCalled());
    // No new picture was taken, so the stored address goes back unchanged in the field that
    // otherwise carries a new picture. The card's own id marks the request as an update.
    expect(puts.mock.calls[0]?.[0]).toMatchObject({
      url: 'medical_id',
      data: {
        id: card!.id,
        medicalIdFrontImage: card!.medicalIdFrontImage,
        medicalIdNumber: 'B22',
        discriminator: 'MedicalLicense',
      },
    });
    // Read again from the server: one card with the same id shows that the save replaced it and
    // didn't add a second.
    expect((await savedCards()).map((saved) => [saved.id, saved.medicalIdNumber])).toEqual([
      [card!.id, 'B22'],
    ]);
  });

  it('deletes a saved card after its confirmation', async () => {
    await MSTStore.UserStore.updateMedicalCard(
      medicalCardBody(
        { ...emptyDraft(), frontPicture: TEST_STILL, backPicture: TEST_STILL, number: 'A1' },
        0,
      ),
    );
    const [card] = await savedCards();
    // Spied on only now, after the deletes in beforeEach, so the first call recorded is the
    // form's.
    const deletes = jest.spyOn(AxiosClient, 'deleteWithAuth');
    const hide = showForm(card);
    await press('medical-card-menu');
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' })));
    expect(alerts.currentAlert()).toMatchObject({
      title: 'Delete Medical Card',
      message: 'Are you sure you want to delete this medical card? This action cannot be undone.',
    });
    await act(async () => alerts.press('Delete'));
    await waitFor(() =>
      expect(alerts.currentAlert()).toMatchObject({
        title: 'Medical Card',
        message: 'Your Medical card was successfully deleted.',
      }),
    );
    expect(hide).toHaveBeenCalledTimes(1);
    expect(deletes.mock.calls[0]?.[0]).toMatchObject({ url: 'medical_id', data: { id: card!.id } });
    // Checked without a reload: the store has already dropped the card when the success alert
    // shows.
    expect(MSTStore.UserStore.profile.medicalCards).toHaveLength(0);
  });

  it('leaves the form open and silent when the save request fails', async () => {
    // Rejects at the store method, so the error lands in the catch of the form's send function.
    jest.spyOn(MSTStore.UserStore, 'updateMedicalCard').mockRejectedValue(new Error('Network'));
    const hide = showForm();
    await takePicture('front');
    await takePicture('back');
    type('medical-card-number', 'A1');
    await press('medical-card-save');
    await act(async () => alerts.press('Yes'));
    // Pressing "Yes" took the confirmation away, and the failure puts no other alert in its place.
    expect(alerts.currentAlert()).toBeUndefined();
    expect(hide).not.toHaveBeenCalled();
    // The draft survives, so the user can press Save again without typing the number anew.
    expect(screen.getByTestId('medical-card-number').props.value).toBe('A1');
  });

  it('"Cancel" empties the form before it closes', async () => {
    // With the mock the form stays visible, so the emptied fields below are the work of cancel
    // itself and not of the effect that runs on hiding.
    const hide = showForm();
    await chooseState('CO');
    type('medical-card-number', '12');
    await press('medical-card-cancel');
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('medical-card-number').props.value).toBe('');
    expect(screen.queryByTestId('medical-card-plants')).toBeNull();
  });
});

describe('the medical card form after it closes', () => {
  // Fills what saveProblem asks of a California card: both pictures and a number. With less, Save
  // would show a problem and no "Yes" to press.
  async function fillNewCard() {
    await takePicture('front');
    await takePicture('back');
    await chooseState('CA');
    type('medical-card-number', 'CA1234');
  }

  // Each case gives a name and a way to close. The save closes through the parent's callback
  // alone, while the close button runs cancel, which empties the draft first; both must end in the
  // same empty form.
  it.each<[string, () => Promise<void>]>([
    [
      'a successful save',
      async () => {
        await press('medical-card-save');
        await act(async () => alerts.press('Yes'));
        await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Medical Card'));
        // Dismisses the success alert, so the alert read at the end belongs to the second Save.
        await act(async () => alerts.press('OK'));
      },
    ],
    ['its close button', () => press('medical-card-close')],
  ])('opens empty again after %s', async (_how, close) => {
    render(
      <MSTProvider value={MSTStore}>
        <FormHost card={null} />
      </MSTProvider>,
    );
    await fillNewCard();
    await close();
    expect(screen.queryByTestId('medical-card-view')).toBeNull();

    // The host passes null as the card again, so anything still in the fields would be left over
    // from the first card.
    await press('reopen');
    expect(screen.getByTestId('medical-card-number').props.value).toBe('');
    expect(screen.getByText('Selected State')).toBeTruthy();
    expect(screen.getByTestId('medical-card-front-empty')).toBeTruthy();
    expect(screen.getByTestId('medical-card-back-empty')).toBeTruthy();
    // Saving it as it stands sends nothing: the old card is not stored twice.
    await press('medical-card-save');
    expect(alerts.currentAlert()?.title).toBe('Medical Card Missing');
  });

  it('draws its state, number, limit and expiry fields in the shared search-field style', async () => {
    showForm();
    await chooseState('CO');
    // Taken from globalStyles at run time, so the test follows a change to the shared style and
    // repeats no values.
    const searchInput = globalStyles().searchInput;
    for (const id of [
      'medical-card-state-field',
      'medical-card-number-field',
      'medical-card-plants-field',
      'medical-card-quantity-field',
      'medical-card-expiry',
    ]) {
      // The id stands on both sides so that a failure names the field. Flattening merges the style
      // array with later entries winning, so the check also fails if a style of the form overrides
      // a shared value.
      expect([id, StyleSheet.flatten(screen.getByTestId(id).props.style)]).toEqual([
        id,
        expect.objectContaining(searchInput),
      ]);
    }
  });
});
