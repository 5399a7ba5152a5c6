// 명함 검색.
import { Screen } from '@/kit';
import { SearchScreen as SearchView } from '@/book/SearchScreen';

/**
 * The frame comes from here: SearchView is put inside the kit's Screen.
 */
export default function SearchScreen() {
  return (
    <Screen>
      <SearchView />
    </Screen>
  );
}
