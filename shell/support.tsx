// The support actions over the shared dialog, and the heading of a menu group.
import { useMemo } from 'react';
import { View } from 'react-native';
import { Txt, useColors, useDialog } from '@/kit';
import { supportActions } from '@/core/support';

export function useSupport(): { notice: () => void; help: () => void; inquiry: () => void } {
  const dialog = useDialog();
  return useMemo(() => supportActions(dialog), [dialog]);
}

export function MenuHead({ title }: { title: string }) {
  const c = useColors();
  return (
    <View style={{ paddingHorizontal: 20, paddingTop: 20, paddingBottom: 6 }}>
      <Txt v="body3" color={c.contents200}>
        {title}
      </Txt>
    </View>
  );
}
