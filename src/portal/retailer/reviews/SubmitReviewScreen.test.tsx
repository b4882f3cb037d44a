/*
 * Drives the review form from opening to upload, with doubles for the phone's alerts, action
 * sheet, media picker, GIF dialog and video compression, and a local server that records what it
 * receives. A typical case signs in a fresh account with a retailer open, opens the form, fills it
 * in and submits it. It then compares the alert shown with the upload parts the server got. The
 * account name and the count of token requests are shared between the helpers and the cases.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { currentRoute, renderScreens } from '../../../../jest/renderScreens';
import { signInFreshUser } from '../../../../jest/session';
import { runStandIn, sandboxFetch } from '../../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import * as sheets from '@/platform/actionSheet/double';
import * as alerts from '@/platform/alert/double';
import * as gif from '@/platform/gif/double';
import * as picker from '@/platform/imagePicker/double';
import * as videos from '@/platform/videoCompression/double';
import { MSTStore } from '@/store/MSTStore';
import { PortalScreenComments } from '@/portal/feed/comments/PortalScreenComments';
import { SubmitReviewScreen } from './SubmitReviewScreen';

const standIn = runStandIn();

/**
 * Real bytes of a clip, so a case can compare the length of the uploaded file with CLIP.length.
 */
const CLIP = fs.readFileSync(path.resolve(__dirname, '../../../../server/media/demo-clip.mp4'));
// A 1x1 PNG, as the library's Base64 text of a picture.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const PHOTO = { type: 'image' as const, uri: 'file:///photo.jpg', base64: PIXEL_PNG };
const MERCHANT_ID = 2;

/**
 * One part of a multipart upload as the server reports it. Text parts are expected with a value,
 * file parts with a filename and a content type.
 */
interface ReceivedPart {
  name: string;
  value?: string;
  filename?: string;
  contentType?: string;
  length: number;
}

/**
 * Set by signInFresh and read by uploadsReceived, so a case must sign in before it asks for
 * uploads.
 */
let username = '';

/** A new account of its own, signed in through the app, with a retailer's profile open. */
async function signInFresh(merchantId = MERCHANT_ID) {
  username = (await signInFreshUser(standIn.url)).username;
  await MSTStore.MerchantStore.getMerchant({ id: merchantId });
}

/**
 * Asks only for the current account's uploads. As each case signs in a new account, uploads from
 * earlier cases do not show up here.
 */
async function uploadsReceived() {
  const { uploads } = await sandboxFetch<{
    uploads: { status: number; parts: ReceivedPart[] }[];
  }>(standIn.url, 'GET', `merchant_review_uploads?username=${username}`);
  return uploads;
}

/**
 * The form lies on top of three other routes, so a return to the first one can be told apart from
 * a single step back.
 */
function openForm() {
  return renderScreens({ SubmitReviewScreen }, [
    { name: 'PortalScreenCheckIn' },
    { name: 'MerchantProfileScreen' },
    { name: 'MerchantReviewsScreen' },
    { name: 'SubmitReviewScreen' },
  ]);
}

const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('review-text'), text);

/** Presses "Submit Review" and waits until the form is no longer busy and has said something. */
async function submit() {
  // Counted before the press because alerts pile up within a case. With one alert already there,
  // the wait ends only at the second, so an old alert cannot pass for the new one.
  const shown = alerts.alerts.length;
  fireEvent.press(screen.getByTestId('review-submit'));
  await waitFor(() => expect(alerts.alerts.length).toBeGreaterThan(shown));
  return alerts.lastAlert();
}

/**
 * The press has to come first, as it opens the sheet that the choice is then made on.
 */
function chooseOption(label: string) {
  fireEvent.press(screen.getByTestId('review-add-media'));
  act(() => sheets.choose(label));
}

async function attachPhoto() {
  // Queued before the option is chosen, so the picker has a photo to hand over when the form asks
  // for one.
  picker.queueMedia(PHOTO);
  chooseOption('Photo');
  await screen.findByTestId('review-preview-image');
}

const submitDisabled = () =>
  screen.getByTestId('review-submit').props.accessibilityState?.disabled === true;

let tokenRequests: number;

// The doubles keep their state at module level, so each case clears them before it starts.
beforeEach(() => {
  alerts.reset();
  sheets.reset();
  gif.reset();
  picker.reset();
  videos.reset();
  tokenRequests = 0;
  // The real method is taken before the spy replaces it. Taken afterwards, post would be the spy
  // itself and would call itself without end.
  const post = AxiosClient.post.bind(AxiosClient);
  // Counts the token requests and passes each call on unchanged, so the server still answers.
  jest.spyOn(AxiosClient, 'post').mockImplementation(((request: { url: string }) => {
    if (request.url === 'token') tokenRequests += 1;
    return post(request as never);
  }) as typeof AxiosClient.post);
});
// Puts the real post back, so the next beforeEach binds that one and not an earlier spy.
afterEach(() => jest.restoreAllMocks());

describe('SubmitReviewScreen', () => {
  it('asks for the camera and then the photo library, and says which was refused', async () => {
    await signInFresh();
    // Both refusals are set before the form opens, because it asks for the permissions on opening.
    picker.setCameraPermission(false);
    picker.setLibraryPermission(false);
    openForm();
    await waitFor(() => expect(alerts.alerts).toHaveLength(2));
    expect(alerts.alerts.map((shown) => [shown.title, shown.message])).toEqual([
      ['Camera Permissions', 'You must enable camera permissions to continue.'],
      ['Photo Library Permissions', 'You must enable photo library permissions to continue.'],
    ]);
    // Nothing else is held back: the form still takes a review.
    expect(submitDisabled()).toBe(false);
  });

  it('turns down a text of five characters before any work, and sends one of six as rating, text and retailer alone', async () => {
    await signInFresh();
    const navigation = openForm();
    // Waits until the form has asked for its permissions before typing starts.
    await waitFor(() => expect(picker.permissionRequests.count).toBe(1));

    // "Great" has five characters and is refused; "Great!" below has six and goes through.
    typeText('Great');
    const refused = await submit();
    expect([refused?.title, refused?.message]).toEqual([
      'Review',
      'Please provide detail about your experience before submitting your review.',
    ]);
    // No token request and no upload: the length is checked before either of them starts.
    expect(tokenRequests).toBe(0);
    expect(await uploadsReceived()).toEqual([]);
    expect(submitDisabled()).toBe(false);

    typeText('Great!');
    const done = await submit();
    expect([done?.title, done?.message]).toEqual([
      'Review Submitted',
      'Your review was successfully submitted.',
    ]);
    expect(tokenRequests).toBe(1);
    const [upload] = await uploadsReceived();
    expect(upload?.status).toBe(200);
    // The whole list is compared, so an extra media part would fail the case. No star was tapped,
    // which makes 5 the starting rating.
    expect(upload?.parts.map((part) => [part.name, part.value])).toEqual([
      ['rating', '5'],
      ['text', 'Great!'],
      ['merchantId', String(MERCHANT_ID)],
    ]);
    // Back to the first screen of the stack.
    expect(currentRoute(navigation)).toBe('PortalScreenCheckIn');
  });

  it('files the review for the retailer it was opened for, when another retailer opens meanwhile', async () => {
    await signInFresh(MERCHANT_ID);
    openForm();
    await waitFor(() => expect(picker.permissionRequests.count).toBe(1));
    // Another tab opens the profile of retailer 1: the store's open merchant is now that one.
    await act(() => MSTStore.MerchantStore.getMerchant({ id: 1 }));
    expect(MSTStore.MerchantStore.merchant?.id).toBe(1);

    typeText('Reviewed where I was.');
    expect((await submit())?.title).toBe('Review Submitted');
    const [upload] = await uploadsReceived();
    // Still retailer 2, although the store now holds retailer 1: the form must keep the id it was
    // opened with.
    expect(upload?.parts.find((part) => part.name === 'merchantId')?.value).toBe(
      String(MERCHANT_ID),
    );
  });

  it('sends the stars tapped and a video as an MP4 file, and says the video is still processing', async () => {
    await signInFresh();
    openForm();
    fireEvent.press(screen.getByTestId('review-stars-press-3'));
    // Gives the compression double the bytes that belong to this address, which are the ones
    // expected in the upload.
    videos.registerVideo('file:///clip.mov', new Uint8Array(CLIP));
    picker.queueMedia({ type: 'video', uri: 'file:///clip.mov', base64: null });
    chooseOption('Video');
    // Checks the limits passed to the picker as well as the source: a square crop, and videos of
    // at most 30 seconds.
    expect(picker.mediaRequests).toEqual([
      {
        source: 'video',
        request: { aspect: [1, 1], quality: 0.8, base64: true, videoMaxDuration: 30 },
      },
    ]);
    const preview = await screen.findByTestId('review-preview-video');
    expect([preview.props.uri, preview.props.play, preview.props.loop]).toEqual([
      'file:///clip.mov',
      true,
      true,
    ]);

    typeText('Loved the tour of the grow room.');
    const done = await submit();
    expect([done?.title, done?.message]).toEqual([
      'Review Submitted',
      'Your review was successfully submitted. Please allow a few minutes for your video to complete processing.',
    ]);
    expect(videos.compressed).toEqual(['file:///clip.mov']);
    const [upload] = await uploadsReceived();
    // The lengths tie the parts to their content: "3" is one character, the sentence is 32, and
    // the video is as long as the clip. The .mov file must arrive under an .mp4 name. toEqual
    // ignores undefined fields, so the text parts need no filename here.
    expect(
      upload?.parts.map(({ name, value, filename, contentType, length }) => ({
        name,
        value,
        filename,
        contentType,
        length,
      })),
    ).toEqual([
      { name: 'rating', value: '3', length: 1 },
      { name: 'text', value: 'Loved the tour of the grow room.', length: 32 },
      { name: 'merchantId', value: String(MERCHANT_ID), length: 1 },
      { name: 'video', filename: 'videofile.mp4', contentType: 'video/mp4', length: CLIP.length },
    ]);
  });

  it('a second review of the retailer is refused with "Whoa, there!", keeping the attachment', async () => {
    await signInFresh();
    openForm();
    typeText('First visit was great.');
    expect((await submit())?.title).toBe('Review Submitted');
    // Removes the first form, so the second opening starts with fresh state while the account
    // stays the same.
    screen.unmount();

    openForm();
    await attachPhoto();
    typeText('Second visit was great too.');
    const refused = await submit();
    expect([refused?.title, refused?.message]).toEqual([
      'Whoa, there!',
      'You have already left a review for this retailer.',
    ]);
    // Both attempts reached the server: the first was accepted with 200, the second refused with
    // 409.
    expect((await uploadsReceived()).map((upload) => upload.status)).toEqual([200, 409]);
    expect(submitDisabled()).toBe(false);
    // The bar keeps the share the upload last reported: all of it had been sent.
    expect(screen.getByTestId('review-progress').props.accessibilityValue.now).toBe(100);
    expect(screen.getByTestId('review-preview-image').props.source).toEqual({
      uri: PHOTO.uri,
    });
    // The attachment is still held, so the sheet offers its removal.
    fireEvent.press(screen.getByTestId('review-add-media'));
    expect(sheets.currentSheet()?.options).toEqual([
      'Photo',
      'Video',
      'Library',
      'GIF',
      'Remove Attachment',
      'Cancel',
    ]);
    // Counted from zero, index 4 is "Remove Attachment", so that option is the one marked as
    // destructive.
    expect(sheets.currentSheet()?.destructiveButtonIndex).toBe(4);
  });

  it('uploads with the held access token when the refresh is refused', async () => {
    await signInFresh();
    const held = getSnapshot(MSTStore.UserStore);
    // Only the refresh token is spoiled; the access token stays valid, and the upload has to go
    // out with it.
    applySnapshot(MSTStore.UserStore, { ...held, refreshToken: 'no-such-refresh-token' });
    openForm();
    typeText('Still signed in, still reviewing.');
    expect((await submit())?.title).toBe('Review Submitted');
    // The refresh was tried once and failed, and the line below checks that the failure left the
    // access token in place.
    expect(tokenRequests).toBe(1);
    expect(MSTStore.UserStore.accessToken).toBe(held.accessToken);
    expect((await uploadsReceived()).map((upload) => upload.status)).toEqual([200]);
  });

  it('without an access token sends nothing and keeps the form', async () => {
    await signInFresh();
    openForm();
    await attachPhoto();
    // The tokens are cleared only after the form is open and holds a photo, so the case can show
    // that text and attachment outlive the refusal.
    applySnapshot(MSTStore.UserStore, {
      ...getSnapshot(MSTStore.UserStore),
      accessToken: null,
      refreshToken: null,
    });
    typeText('Nobody is signed in here.');
    const refused = await submit();
    expect(refused?.title).toBe('Whoa, there!');
    expect(await uploadsReceived()).toEqual([]);
    expect(submitDisabled()).toBe(false);
    expect(screen.getByTestId('review-text').props.value).toBe('Nobody is signed in here.');
    expect(screen.getByTestId('review-preview-image')).toBeOnTheScreen();
  });

  it('a video that cannot be prepared says so and sends nothing', async () => {
    await signInFresh();
    openForm();
    // Makes the compression fail. The preview still appears, which shows that the video is not
    // compressed before submitting.
    videos.failCompression(new Error('codec'));
    picker.queueMedia({ type: 'video', uri: 'file:///broken.mov', base64: null });
    // "Library" can return a video too; the queued media decides the kind, not the option chosen.
    chooseOption('Library');
    await screen.findByTestId('review-preview-video');
    typeText('The video did not make it.');
    const failed = await submit();
    expect([failed?.title, failed?.message]).toEqual([
      'Video Failed',
      'Your video could not be prepared. Please try again or choose another video.',
    ]);
    // The video is prepared before the token is refreshed, so a failure there costs no request at
    // all.
    expect(tokenRequests).toBe(0);
    expect(await uploadsReceived()).toEqual([]);
    expect(screen.getByTestId('review-preview-video')).toBeOnTheScreen();
  });

  it('a GIF picked after a photo replaces it and is sent as the GIF’s address', async () => {
    await signInFresh();
    openForm();
    await attachPhoto();
    chooseOption('GIF');
    expect(gif.isDialogShown()).toBe(true);
    expect(gif.lastContentTypes()).toEqual(['recents', 'emoji', 'gif', 'text']);
    const chosen = gif.sampleGif();
    // Plays the part of the user picking a GIF in the dialog, which the form must then close.
    act(() => gif.emitMediaSelected(chosen));
    expect(gif.isDialogShown()).toBe(false);
    expect(screen.getByTestId('review-preview-gif').props.uri).toBe(chosen.url);
    expect(screen.queryByTestId('review-preview-image')).toBeNull();

    typeText('High fives all round.');
    expect((await submit())?.title).toBe('Review Submitted');
    const [upload] = await uploadsReceived();
    // The GIF travels as a text part named media that holds its address. No photo part follows, so
    // the replaced photo is really gone.
    expect(upload?.parts.map((part) => [part.name, part.value])).toEqual([
      ['rating', '5'],
      ['text', 'High fives all round.'],
      ['merchantId', String(MERCHANT_ID)],
      ['media', chosen.url],
    ]);
  });

  it('a GIF picked for the review reaches the form only, never a comment being written', async () => {
    await signInFresh();
    // Loads the feed first, because the comments screen needs a post to open on.
    await MSTStore.FeedStore.getFeed({ take: 10 });
    const post = MSTStore.FeedStore.items[0];
    // The comments of a post stay open (as in the feed tab) while the form is open too.
    renderScreens({ SubmitReviewScreen, PortalScreenComments }, [
      { name: 'PortalScreenCheckIn' },
      { name: 'PortalScreenComments', params: { post } },
      { name: 'SubmitReviewScreen' },
    ]);
    // The comments lie under the form, hidden from the accessibility tree but mounted.
    const comment = () => screen.getByTestId('comment-input', { includeHiddenElements: true });
    // A half-written comment gives the composer something to lose, should the GIF reach it by
    // mistake.
    fireEvent.changeText(comment(), 'A comment half written');

    chooseOption('GIF');
    const chosen = gif.sampleGif();
    act(() => gif.emitMediaSelected(chosen));
    expect(screen.getByTestId('review-preview-gif').props.uri).toBe(chosen.url);
    // Both halves matter: the comment's text is unchanged, and no GIF is attached to its composer.
    expect(comment().props.value).toBe('A comment half written');
    expect(
      screen.queryByTestId('comment-composer-gif', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('"Remove Attachment" drops the photo, so no media is sent', async () => {
    await signInFresh();
    openForm();
    await attachPhoto();
    // This choice only opens a confirmation; the photo goes once "Yes" is pressed.
    chooseOption('Remove Attachment');
    expect([alerts.currentAlert()?.title, alerts.currentAlert()?.message]).toEqual([
      'Remove Attachment',
      'Are you sure you want to remove the attachment?',
    ]);
    act(() => alerts.press('Yes'));
    expect(screen.queryByTestId('review-preview-image')).toBeNull();
    fireEvent.press(screen.getByTestId('review-add-media'));
    // With nothing attached, the removal option has left the sheet again.
    expect(sheets.currentSheet()?.options).toEqual(['Photo', 'Video', 'Library', 'GIF', 'Cancel']);
    // Closes the sheet without picking anything, so the form can be submitted.
    act(() => sheets.choose('Cancel'));

    typeText('Pictures are overrated.');
    expect((await submit())?.title).toBe('Review Submitted');
    const [upload] = await uploadsReceived();
    expect(upload?.parts.map((part) => part.name)).toEqual(['rating', 'text', 'merchantId']);
  });
});
