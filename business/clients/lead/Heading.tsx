// The heading of a section of the lead detail (사진, 문서, 기록).
import { S, Txt } from '@/kit';

export function Heading({ text }: { text: string }) {
  return (
    <Txt v="sub1" style={{ marginTop: S.md }}>
      {text}
    </Txt>
  );
}
