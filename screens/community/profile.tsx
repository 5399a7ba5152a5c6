// A member's business profile: `user` the member.
import { useLocalSearchParams } from 'expo-router';
import { CommunityProfile as ProfileScreen } from '@/business/community/member/MemberProfile';
import { routeParams } from '@/core/routes';

/**
 * No key is set, so a changed `user` reaches a mounted ProfileScreen as a new prop, without a
 * remount.
 */
export default function CommunityProfile() {
  const { user } = routeParams.communityProfile(useLocalSearchParams());
  return <ProfileScreen user={user} />;
}
