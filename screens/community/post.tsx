// One community post, or the posts of a hashtag when the route names a tag.
import { useLocalSearchParams } from 'expo-router';
import { CommunityPost } from '@/business/community/PostDetail';
import { TagPosts } from '@/business/community/TagPosts';
import { routeId } from '@/core/ids';

const one = (v: string | string[] | undefined) => (typeof v === 'string' ? v : undefined);

export default function CommunityPostRoute() {
  const params = useLocalSearchParams<{ id?: string; tag?: string }>();
  const tag = one(params.tag);
  if (tag) return <TagPosts tag={tag} />;
  return <CommunityPost id={routeId(one(params.id))} />;
}
