// The expense editor's sheets: the receipt photo's, the category's, the menu and the contract
// sheet with the accepted quotes to link.
import { router } from 'expo-router';
import { routes } from '@/core/routes';
import { S, Sheet, SheetItem, SheetItems, Txt, useColors } from '@/kit';
import { PICK_CATEGORIES } from '@/business/kits/accounts';
import type { Contract } from '@/business/ops/api';

export function PhotoSheet(props: {
  visible: boolean;
  held: boolean;
  onClose: () => void;
  onPick: (camera: boolean) => void;
  onDrop: () => void;
}) {
  const { held } = props;
  return (
    <Sheet visible={props.visible} onClose={props.onClose} title={held ? '영수증 재촬영' : '영수증 사진'} closeX>
      <SheetItem title={held ? '사진첩에서 다시 선택' : '사진첩에서 선택'} onPress={() => props.onPick(false)} />
      <SheetItem title={held ? '카메라로 재촬영' : '카메라로 촬영'} onPress={() => props.onPick(true)} />
      {held ? <SheetItem title="사진 빼기" danger onPress={props.onDrop} /> : null}
    </Sheet>
  );
}

export function CategorySheet(props: {
  visible: boolean;
  category: string;
  onClose: () => void;
  onPick: (category: string) => void;
}) {
  return (
    <Sheet visible={props.visible} onClose={props.onClose} title="카테고리" closeX>
      {PICK_CATEGORIES.map((k) => (
        <SheetItem key={k} title={k} on={props.category === k} onPress={() => props.onPick(k)} />
      ))}
    </Sheet>
  );
}

/** The menu: the photo (not for a sale), the expense list, and deleting an expense being edited. */
export function MenuSheet(props: {
  visible: boolean;
  photo: boolean;
  held: boolean;
  canDelete: boolean;
  onClose: () => void;
  onPhoto: () => void;
  onDelete: () => void;
}) {
  return (
    <Sheet visible={props.visible} onClose={props.onClose}>
      {props.photo ? (
        <SheetItem title={props.held ? '영수증 사진 바꾸기' : '영수증 사진 추가'} onPress={props.onPhoto} />
      ) : null}
      <SheetItem
        title="지출 목록"
        onPress={() => {
          props.onClose();
          router.push(routes.opsExpenses());
        }}
      />
      {props.canDelete ? <SheetItem title="삭제" danger onPress={props.onDelete} /> : null}
    </Sheet>
  );
}

/** The accepted quotes to link, as the service lists them; empty after a failed load as well. */
export function ContractSheet(props: {
  contracts: readonly Contract[] | null;
  linked: number | null;
  onClose: () => void;
  onPick: (contract: Contract) => void;
}) {
  const c = useColors();
  const list = props.contracts;
  return (
    <Sheet visible={list !== null} onClose={props.onClose} title="계약" closeX list>
      <SheetItems
        data={list ?? []}
        keyOf={(k) => String(k.id)}
        titleOf={(k) => `${k.title || '계약'} · ${k.client_name}`}
        isOn={(k) => props.linked === k.id}
        onPick={props.onPick}
        header={
          list && list.length === 0 ? (
            <Txt v="body2" color={c.contents200} style={{ padding: S.xl }}>
              수락된 견적(계약)이 없어요
            </Txt>
          ) : null
        }
      />
    </Sheet>
  );
}
