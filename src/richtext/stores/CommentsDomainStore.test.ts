/*
 * Runs the comments store against the development service with a signed-in session, and checks
 * both what the store keeps and which requests went out. The list of likes is filled only by
 * asking for it, so each change of a like is followed by a new ask before the list is compared.
 */
import { describe, expect, it } from 'vitest';
import { devService } from '../../../test/devService';
import { useSignedInService } from '../../../test/freshSession';
import { CommentsDomainStore } from './CommentsDomainStore';

describe('the comments store', () => {
  useSignedInService();

  it('likes, unlikes and lists the likes of a comment under application 602', async () => {
    const store = new CommentsDomainStore();
    await store.likeComment(5001);
    await store.getUsersLikedComment(5001);
    expect(store.usersLiked.map((l) => l.created_by_id).sort()).toEqual([101, 103]);
    await store.unlikeComment(5001);
    // The id goes as text here and as a number above; both give the path `/likes/602/5001`.
    await store.getUsersLikedComment('5001');
    expect(store.usersLiked.map((l) => l.created_by_id)).toEqual([103]);
    store.clearUsersLikedComment();
    expect(store.usersLiked).toEqual([]);
    const paths = (await devService.requests({ path: /^\/likes\// })).map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual([
      'POST /likes/602/5001',
      'GET /likes/602/5001',
      'DELETE /likes/602/5001',
      'GET /likes/602/5001',
    ]);
  });

  it('posts a comment with the new one first in the reply, and deletes it', async () => {
    const store = new CommentsDomainStore();
    const reply = await store.addComment({ item_id: 1001, app_id: 2, description: '<p>Reply</p>' });
    const id = reply?.comments?.[0].id;
    expect(reply?.comments?.[0]).toMatchObject({ description: '<p>Reply</p>', user_id: 101, can_edit: true });
    await store.deleteComment(id!);
    // A second delete of the same id must fail, which proves that the first one removed the
    // comment.
    await expect(store.deleteComment(id!)).rejects.toMatchObject({ msg: 'No such comment' });
  });
});
