// A comment the server took, answered without the list that carries the comments.
import { answered, commented, DEMO_POINT, THREAD } from '../../../jest/demoFeed';
import { reshapeAnswers, SHAPES } from '../../../jest/reshapeAnswers';
import { signIn } from '../../../jest/session';
import { DEMO_USER, runStandIn } from '../../../jest/standIn';
import { ItemType } from '../enums';
import { MSTStore } from '../MSTStore';

runStandIn();

const feed = () => MSTStore.FeedStore;

beforeAll(() => signIn(DEMO_USER));

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => MSTStore.reset());

describe('a comment the server took, answered without the list that carries it', () => {
  const writing = { like: false, taggedUsernames: [], itemType: ItemType.FEEDBACK, media: '' };

  beforeEach(async () => {
    await feed().getFeed({ take: 50, ...DEMO_POINT });
    await commented().getComments({ postId: commented().id, ...THREAD });
  });

  it.each(SHAPES)(
    'on a post, with the list %s: counted, nothing shown, posting over',
    async (_s, shape) => {
      const post = commented();
      const before = { count: post.commentCount, shown: post.comments.length };
      reshapeAnswers('postWithAuth', 'post', 'comments', shape);
      await post.postComment({ ...writing, postId: post.id, comment: 'Seen?' });
      expect(post).toMatchObject({ commentCount: before.count + 1, isPostingComment: false });
      expect(post.comments).toHaveLength(before.shown);
    },
  );

  it.each(SHAPES)(
    'as a reply, with the list %s: counted, nothing shown, posting over',
    async (_s, shape) => {
      const post = commented();
      const comment = answered();
      const before = { count: post.commentCount, shown: comment.comments.length };
      reshapeAnswers('postWithAuth', 'post', 'comments', shape);
      await comment.comment({ ...writing, postId: comment.id, comment: 'Seen?' });
      expect(post).toMatchObject({ commentCount: before.count + 1, isPostingComment: false });
      expect(comment.comments).toHaveLength(before.shown);
    },
  );
});
