// The post editor: `id` a post to change, `job` "1" a job request, `moim` a group to post in.
import { useLocalSearchParams } from 'expo-router';
import { CommunityWrite as Editor } from '@/business/community/write/PostEditor';
import { routeParams } from '@/core/routes';

export default function CommunityWrite() {
  const p = routeParams.communityWrite(useLocalSearchParams());
  return <Editor id={p.id} editing={p.editing} job={p.job} moim={p.moim} />;
}
