// 그룹: manage, pick (for capture) or assign (stacks of the book), as the address says.
import { useLocalSearchParams } from 'expo-router';
import { Screen } from '@/kit';
import { routeParams } from '@/core/routes';
import { GroupsScreen } from '@/book/groups/GroupsScreen';

export default function Groups() {
  const { mode, sel, stacks } = routeParams.groups(useLocalSearchParams());
  return (
    <Screen>
      <GroupsScreen mode={mode} sel={sel} stackIds={stacks} />
    </Screen>
  );
}
