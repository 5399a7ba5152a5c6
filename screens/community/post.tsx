// One community post, or the posts of a hashtag when the route names a tag.
import { useLocalSearchParams } from 'expo-router';
import { CommunityPost } from '@/business/community/post/PostDetail';
import { TagPosts } from '@/business/community/TagPosts';
import { routeParams } from '@/core/routes';

export default function CommunityPostRoute() {
  const { id, tag } = routeParams.communityPost(useLocalSearchParams());
  if (tag) return <TagPosts tag={tag} />;
  return <CommunityPost id={id} />;
}
