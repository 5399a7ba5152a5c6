// The community's records as the service sends them.
import type { Instant } from '@/core/kst';

/**
 * These are compile-time shapes only, with no checks at run time. Author is shared by posts and
 * comments, Post is derived from the list row, and Room extends the room that a message feed
 * carries. Fields marked optional and nullable may be absent or null, so readers have to handle
 * both.
 */
export type Author = { user_id?: number | null; name: string; biz_type?: string | null };

export type PollOption = { label: string; count: number };

export type Poll = {
  question: string;
  options: PollOption[];
  total: number;
  multiple: boolean;
  my_vote: number | null;
  my_votes?: number[];
  /**
   * The end may be absent or null, and closed is a field of its own, so a poll can be closed
   * without an end time being known.
   */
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
  /**
   * Optional in a list row, while Post makes it required; code that works on both must allow for
   * its absence.
   */
  author?: Author;
};

/**
 * Takes the list row but swaps the has_poll flag for the poll itself, which is null when the post
 * has none. A change to PostItem therefore changes this type too.
 */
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
  /**
   * Null for a comment that has no parent.
   */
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

export type Attachment = {
  /** "image" for a photo; any other word is a file. */
  kind: string;
  /**
   * None of the details below kind is guaranteed, so a view needs a fallback for a missing
   * address, name or size.
   */
  url?: string | null;
  name?: string | null;
  size?: number | null;
  download_url?: string | null;
};

export type Message = {
  id: number;
  mine: boolean;
  body: string;
  created_at: Instant;
  attachment?: Attachment | null;
};

export type Partner = { user_id: number; name: string; biz_type?: string | null };

/** A room as the message feed tells it. */
export type FeedRoom = {
  partner: Partner;
  /** Whether the signed-in member may write here. */
  can_send?: boolean;
};

/**
 * The id belongs to this type and not to FeedRoom, so code that holds only a feed has to get the
 * room's id from elsewhere.
 */
export type Room = FeedRoom & {
  id: number;
  last?: { created_at: Instant; mine: boolean; body: string } | null;
  unread: number;
};

export type MessageFeed = { room: FeedRoom; other_read_id: number; messages: Message[] };

export type Project = {
  id: number;
  status: string;
  issued_on: string;
  direction: string;
  total: number;
  title: string;
  summary?: string | null;
};

export type CommunityProfile = {
  user_id: number;
  name: string;
  intro?: string | null;
  biz_type?: string | null;
  joined: string;
  posts: number;
  collab_count: number;
  response_label: string;
  services: string[];
  is_me: boolean;
  projects: Project[];
};

export type Moim = {
  /**
   * May be missing or null, so it needs a check before it serves as a key or in a request.
   */
  id?: number | null;
  kind: string;
  kind_label: string;
  name: string;
  members: number;
  joined: boolean;
};

export type MoimMember = { user_id: number; company: string; biz_type?: string | null; is_me: boolean };

export type CardMember = {
  user_id: number;
  /**
   * The company can be absent here, whereas card_name is required.
   */
  company?: string | null;
  card_name: string;
  biz_type?: string | null;
  stack_id: number;
};
