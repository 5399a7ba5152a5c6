import { useWide } from '@/core/wide';
import { MyCard as PhoneMyCard } from '@/business/card/mycard/MyCard';
import { Gnb } from '@/wide/Gnb';
import { WideBook } from '@/wide/book/WideBook';

/** The phone page, or the wide card book opened on the own card. */
export default function MyCard() {
  if (useWide())
    return (
      <>
        <Gnb active="book" />
        <WideBook mycard />
      </>
    );
  return <PhoneMyCard />;
}
