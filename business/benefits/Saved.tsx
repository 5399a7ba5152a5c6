// The saved programmes, resolved against the catalogue, each opening its section.
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { useLoad } from '@/core/screenData';
import { Empty, ListItem, Loading, useToast } from '@/kit';
import { loadSaved } from './api';
import { resolveSaved, savedKey } from './grants';
import { ListBody, Page } from './parts';

/**
 * Draws one of three views from one value: null is still loading, an empty list is the hint on how
 * to save, and otherwise the rows.
 */
export function GrantsSaved() {
  const toast = useToast();
  const saved = useLoad('grants.saved.list', loadSaved, { scope: 'account', onError: (text) => toast(text) });
  // A failed read shows the empty list, not what was there before.
  const list = saved.error ? [] : saved.data;
  // The error is looked at first, so a failed read ends in the empty view plus the toast and
  // cannot hang on the loading view.
  return (
    <Page title="관심 지원금">
      {list === null ? (
        <Loading />
      ) : list.length === 0 ? (
        <Empty title="저장한 지원금이 없어요" sub="지원금 줄 오른쪽 표시를 누르면 여기에 모여요" />
      ) : (
        <ListBody
          data={list}
          keyOf={savedKey}
          row={(s) => {
            // The section to open can be null; the row is then still listed with its name but gets
            // no press handler.
            const { sub, opens } = resolveSaved(s);
            return (
              <ListItem
                title={s.name}
                sub={sub}
                onPress={opens === null ? undefined : () => router.push(routes.grantSection(opens))}
              />
            );
          }}
        />
      )}
    </Page>
  );
}
