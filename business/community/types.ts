// The community's records as the service sends them.
import type { Instant } from '@/core/kst';

export type Author = { user_id?: number | null; name: string; biz_type?: string | null };

export type PollOption = { label: string; count: number };

export type Poll = {
  question: string;
  options: PollOption[];
  total: number;
  multiple: boolean;
  my_vote: number | null;
  my_votes?: number[];
  ends_at?: string | null;
  closed: boolean;
};

/** A row of a post list. */
export type PostItem = {
  id: number;
  category: string;
  title: string;
  body: string;
  created_at: Instant;
  hidden: boolean;
  likes: number;
  liked: boolean;
  comments: number;
  has_poll: boolean;
  view_count: number;
  is_mine: boolean;
  author?: Author;
};

export type Post = Omit<PostItem, 'has_poll'> & {
  author: Author;
  anon?: boolean;
  updated_at: Instant;
  images?: { id: number; url: string }[] | null;
  hashtags?: string[] | null;
  poll: Poll | null;
  poll_locked?: boolean;
  bookmarked: boolean;
  job: boolean;
  job_due: string | null;
  quotes: number;
  quoted: boolean;
};

export type Comment = {
  id: number;
  parent_id: number | null;
  author: Author;
  is_author: boolean;
  hidden: boolean;
  created_at: Instant;
  body: string;
  is_mine: boolean;
};

export type Block = { id: number; label: string; created_at: Instant };

/** What a report is about. */
export type ReportTarget = { kind: 'post' | 'comment' | 'user'; id: number };
