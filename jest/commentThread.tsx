// A comment thread as its tests drive it: other people acting through the API, the requests the
// app sends, and the thread screen with its rows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { AxiosClient } from '../src/api/AxiosClient';
import * as alerts from '../src/platform/alert/double';
import * as gifs from '../src/platform/gif/double';
import { PortalScreenComments } from '../src/portal/feed/comments/PortalScreenComments';
import { MSTStore } from '../src/store/MSTStore';
import type { FeedItemModelInstance } from '../src/store/models/FeedItemModel';
import { heldEntry } from './feedCards';
import { renderScreens } from './renderScreens';
import type { SandboxUser } from './session';
import { loginBody, runStandIn, sandboxFetch } from './standIn';

/** The stand-in of the test file; its url is read when a helper runs. */
let standIn: { readonly url: string } = { url: '' };

/**
 * A comment-thread test file: its stand-in, the alert and GIF doubles reset and the app's requests
 * recorded for each test, every spy restored after it. Returns the stand-in's handle.
 */
export function commentThreadTests(): { readonly url: string } {
  standIn = runStandIn();
  beforeEach(() => {
    alerts.reset();
    gifs.reset();
    recordRequests();
  });
  afterEach(() => jest.restoreAllMocks());
  return standIn;
}

// ---- the other people of a thread, acting through the API --------------------------------------

export interface Person extends SandboxUser {
  token: string;
}

export async function api<T = Record<string, unknown>>(
  token: string,
  method: string,
  path: string,
  body?: object,
): Promise<T> {
  const response = await fetch(`${standIn.url}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

export async function newPerson(): Promise<Person> {
  const user = await sandboxFetch<SandboxUser>(standIn.url, 'POST', 'users', {});
  const login = await fetch(`${standIn.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(loginBody({ username: user.username }, user.password)),
  }).then((response) => response.json() as Promise<{ accessToken: string }>);
  return { ...user, token: login.accessToken };
}

/** A fresh public post on the feed; its id. */
export async function newEntry(): Promise<number> {
  const { ids } = await sandboxFetch<{ ids: number[] }>(standIn.url, 'POST', 'feed_entries', {
    count: 1,
  });
  return ids[0];
}

/** `who` comments on an entry (or replies to a comment); the new comment's id. */
export async function commentAs(who: Person, postId: number, text: string, tagged: string[] = []) {
  const answer = await api<{ comments: { id: number }[] }>(who.token, 'POST', 'post', {
    postId,
    like: false,
    comment: text,
    taggedUsernames: tagged,
    itemType: 'Feedback',
    media: '',
  });
  return answer.comments[0].id;
}

export const ownToken = () => MSTStore.UserStore.accessToken ?? '';

export interface ServerComment {
  id: number;
  text: string;
  media: string;
  likeCount: number;
  currentlyLiked: boolean;
  taggedUsers: { id: number; username: string }[];
}

/** The comments (or a comment's replies) as the server lists them to the signed-in user. */
export async function serverComments(postId: number): Promise<ServerComment[]> {
  const answer = await api<{ comments: ServerComment[] }>(
    ownToken(),
    'GET',
    `comments?postId=${postId}&itemType=Feedback&take=50`,
  );
  return answer.comments;
}

// ---- what the app sends ------------------------------------------------------------------------

interface Sent {
  method: string;
  url: string;
  data?: unknown;
}
export const sent: Sent[] = [];
/** Every request's outcome, so a test can wait for the thread's first load to land. */
const outcomes: Promise<unknown>[] = [];

/** Records each request the app sends until the test ends (its spies go with restoreAllMocks). */
function recordRequests(): void {
  sent.length = 0;
  outcomes.length = 0;
  for (const method of ['getWithAuth', 'postWithAuth', 'putWithAuth', 'deleteWithAuth'] as const) {
    const original = AxiosClient[method].bind(AxiosClient);
    jest.spyOn(AxiosClient, method).mockImplementation(((request: {
      url: string;
      data?: unknown;
    }) => {
      sent.push({ method, url: request.url, data: request.data });
      const outcome = original(request as never);
      outcomes.push(outcome.catch(() => undefined));
      return outcome;
    }) as never);
  }
}

export const sentTo = (method: string, url: string) =>
  sent.filter((request) => request.method === method && request.url === url);

// ---- the screen --------------------------------------------------------------------------------

export async function openThread(entry: number | ((item: FeedItemModelInstance) => boolean)) {
  await MSTStore.FeedStore.getFeed({ take: 30 });
  const post = heldEntry(typeof entry === 'number' ? (item) => item.id === entry : entry);
  const navigation = renderScreens(
    { PortalScreenComments },
    [{ name: 'Home' }, { name: 'PortalScreenComments', params: { post } }],
    ['UserProfileScreen', 'StackPortalProfile'],
  );
  // The thread has loaded before the user starts writing (a later load would replace the list).
  await waitFor(() =>
    expect(sent.some((request) => request.url.startsWith('comments?'))).toBe(true),
  );
  await act(async () => {
    await Promise.all(outcomes);
  });
  return { post, navigation };
}

export const input = () => screen.getByTestId('comment-input');
export const type = (text: string) => fireEvent.changeText(input(), text);
export const send = () => fireEvent.press(screen.getByTestId('comment-send'));

/** The ids of the top-level comments in the order the thread shows them. */
export function threadIds(): number[] {
  return screen
    .getAllByTestId(/^comment-\d+$/)
    .map((node) => Number(String(node.props.testID).slice('comment-'.length)));
}

/** The comment ids drawn under a top-level comment (itself first). */
export function rowIds(commentId: number): number[] {
  return within(screen.getByTestId(`comment-${commentId}`))
    .getAllByTestId(/^comment-row-\d+$/)
    .map((node) => Number(String(node.props.testID).slice('comment-row-'.length)));
}

/**
 * Drags one's own row to the left as a finger would, through the row's own pan gesture: the row
 * is laid out first, so the panel behind it has a width to open to.
 */
export function swipeLeft(commentId: number) {
  const wrapper = screen.getByTestId(`comment-swipe-${commentId}`);
  const [row] = wrapper.findAll(
    (node: ReactTestInstance) => typeof node.props.onLayout === 'function',
  );
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
  const [detector] = wrapper.findAll(
    (node: ReactTestInstance) => node.props.gesture?.handlerName === 'PanGestureHandler',
  );
  act(() => {
    fireGestureHandler(detector.props.gesture, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -60 },
      { state: State.ACTIVE, translationX: -120 },
      { state: State.END, translationX: -120, velocityX: -500 },
    ]);
  });
}
