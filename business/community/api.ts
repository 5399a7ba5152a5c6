// The community's endpoints as the screens call them; ids go into paths through restPath.
import { api, restPath } from '@/core/api';
import type {
  Block,
  CardMember,
  Comment,
  CommunityProfile,
  Message,
  MessageFeed,
  Moim,
  MoimMember,
  Poll,
  Post,
  PostItem,
  ReportTarget,
  Room,
} from './types';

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

// Posts written in the editor.
export const createPost = (json: Record<string, unknown>) =>
  api<{ post: { id: number } }>('/api/community/posts', { method: 'POST', json });
export const updatePost = (id: number, json: Record<string, unknown>) =>
  api(restPath`/api/community/posts/${id}`, { method: 'PATCH', json });

// Chat.
export const getRooms = () => api<{ rooms: Room[]; unread: number }>('/api/chat/rooms');
/** The room with that member: the existing one, or a new one. */
export const roomWith = (userId: number) =>
  api<{ room: { id: number } }>('/api/chat/rooms', { method: 'POST', json: { user_id: userId } });
export const getMessages = (room: number, after: number) =>
  api<MessageFeed>(restPath`/api/chat/rooms/${room}/messages${{ after: after > 0 ? after : undefined }}`);
export type ChatFile = { name: string; mime: 'image/jpeg'; data: string };
export const sendMessage = (room: number, body: string, file?: ChatFile) =>
  api<{ message: Message }>(restPath`/api/chat/rooms/${room}/messages`, {
    method: 'POST',
    json: file ? { body, file } : { body },
  });

// Profiles, members and groups.
export const getProfile = (user: number) => api<{ profile: CommunityProfile }>(restPath`/api/community/users/${user}`);
export const getCardMembers = () => api<{ members: CardMember[] }>('/api/people/members');
export const getMoims = () => api<{ moims: Moim[] }>('/api/moims');
export const joinMoim = (kind: string, name: string) =>
  api<{ moim: Moim }>('/api/moims/join', { method: 'POST', json: { kind, name } });
export const getMoim = (id: number) => api<{ moim: Moim; members: MoimMember[] }>(restPath`/api/moims/${id}`);
export const leaveMoim = (id: number) => api(restPath`/api/moims/${id}/members/me`, { method: 'DELETE' });
