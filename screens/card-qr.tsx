/*
 * Reads the code and scan tab from the address and passes both to the card exchange screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { routeParams } from '@/core/routes';
import { CardQr } from '@/business/card/qr/CardQrScreen';

export default function CardQrScreen() {
  const { code, scanTab } = routeParams.cardQr(useLocalSearchParams());
  return <CardQr code={code} scanTab={scanTab} />;
}
