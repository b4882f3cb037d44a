/*
 * Checks that the chat shape is added to a comment and to the replies inside it without losing a
 * field.
 */
import { toChatShape } from './chatShape';

describe('the chat shape', () => {
  it('adds _id and user to a comment and its replies, keeping every other field', () => {
    // The reply is given without `comments` and still comes out with an empty list.
    expect(
      toChatShape({
        id: 5,
        userId: 9,
        username: 'ann',
        text: 'hi',
        comments: [{ id: 6, userId: 10, username: 'bob' }],
      }),
    ).toEqual({
      id: 5,
      _id: 5,
      userId: 9,
      username: 'ann',
      user: { _id: 9, name: 'ann' },
      text: 'hi',
      comments: [
        {
          id: 6,
          _id: 6,
          userId: 10,
          username: 'bob',
          user: { _id: 10, name: 'bob' },
          comments: [],
        },
      ],
    });
  });
});
