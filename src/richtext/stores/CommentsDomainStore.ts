// Requests about comments and their likes. The comments of an item live in its
// details store; this store keeps only the likes last asked for.
import { action, makeObservable, observable } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import type { FileRecord } from './FilesDomainStore';
import { COMMENTS_APP_ID } from './TagsDomainStore';

/** A comment as the service sends it. */
export interface CommentRecord {
  id: number | string;
  user_id?: number | string;
  user_full_name?: string;
  description?: string;
  description_processed?: string;
  created_ts?: number | string;
  files?: FileRecord[];
  tags?: (number | string)[];
  can_edit?: boolean;
  f_liked?: boolean;
  likes_count?: number;
  f_unread?: boolean;
  url?: string;
  /** Client only: an edit or deletion of the comment is under way. */
  isSaving?: boolean;
  [field: string]: unknown;
}

export interface LikeRecord {
  created_by_id: number | string;
  created_ts: number | string;
  [field: string]: unknown;
}

export interface CommentsReply {
  comments?: CommentRecord[];
  [field: string]: unknown;
}

const likesPath = (commentId: number | string) => `/likes/${COMMENTS_APP_ID}/${encodeURIComponent(String(commentId))}`;

export class CommentsDomainStore {
  usersLiked: LikeRecord[] = [];

  constructor() {
    makeObservable(this, { usersLiked: observable, setUsersLiked: action, clearUsersLikedComment: action });
  }

  setUsersLiked(likes: LikeRecord[]): void {
    this.usersLiked = likes;
  }

  /** Posts a comment; the reply's `comments` list holds the new one first. */
  addComment(body: { item_id: number | string; app_id: number | string; description: string; [k: string]: unknown }) {
    return AuthService.post<CommentsReply | undefined>('/comments', body);
  }

  likeComment(commentId: number | string): Promise<unknown> {
    return AuthService.post(likesPath(commentId), {});
  }

  unlikeComment(commentId: number | string): Promise<unknown> {
    return AuthService.del(likesPath(commentId));
  }

  async getUsersLikedComment(commentId: number | string): Promise<{ likes?: LikeRecord[] } | undefined> {
    const reply = await AuthService.get<{ likes?: LikeRecord[] } | undefined>(likesPath(commentId), null, true);
    this.setUsersLiked(Array.isArray(reply?.likes) ? reply.likes : []);
    return reply;
  }

  clearUsersLikedComment(): void {
    this.usersLiked = [];
  }

  deleteComment(commentId: number | string): Promise<unknown> {
    return AuthService.del(`/comments/${encodeURIComponent(String(commentId))}`);
  }
}
