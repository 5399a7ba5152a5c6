// The community's endpoints as the screens call them; ids go into paths through restPath.
import { api, restPath } from '@/core/api';
import type { Block, Comment, Poll, Post, PostItem, ReportTarget } from './types';

export type PostPage = { posts: PostItem[]; more: boolean };

export const getPosts = (path: string) => api<PostPage>(path);
export const getPost = (id: number) => api<{ post: Post; comments: Comment[] }>(restPath`/api/community/posts/${id}`);
export const deletePost = (id: number) => api(restPath`/api/community/posts/${id}`, { method: 'DELETE' });

export const setLike = (id: number, on: boolean) =>
  api<Partial<Post>>(restPath`/api/community/posts/${id}/like`, { method: on ? 'PUT' : 'DELETE' });
export const setBookmark = (id: number, on: boolean) =>
  api<Partial<Post>>(restPath`/api/community/posts/${id}/bookmark`, { method: on ? 'PUT' : 'DELETE' });

export const vote = (id: number, options: number[]) =>
  api<{ poll: Poll }>(restPath`/api/community/posts/${id}/vote`, { method: 'POST', json: { options } });

export const sendComment = (id: number, body: string, anon: boolean, parentId: number | null) =>
  api<{ comment: Comment }>(restPath`/api/community/posts/${id}/comments`, {
    method: 'POST',
    json: { body, anon, parent_id: parentId },
  });
export const deleteComment = (id: number) => api(restPath`/api/community/comments/${id}`, { method: 'DELETE' });

export const report = (target: ReportTarget, reason: string) =>
  api('/api/community/reports', { method: 'POST', json: { target: target.kind, target_id: target.id, reason } });

export const getBlocks = () => api<{ blocks: Block[] }>('/api/community/blocks');
export const block = (by: { post_id: number } | { comment_id: number } | { user_id: number }) =>
  api('/api/community/blocks', { method: 'POST', json: by });
export const unblock = (id: number) => api(restPath`/api/community/blocks/${id}`, { method: 'DELETE' });

export const chatUnread = () => api<{ unread: number }>('/api/chat/rooms');
